// What the app asks of the push-messaging client. The registration, topics and message handling
// come with the notification screens; sign-in needs only the device's token.

export interface PushMessaging {
  /** The device's push token, or null when this device has none (no push setup, permission refused). */
  getToken(): Promise<string | null>;
}
