// One notification: its box for the bulk delete, its picture, its text and date; a tap on the
// rest opens what it is about.
import { BoxDecorations, cx } from "../../custom/box_decorations";
import { ImageShow } from "./image_show";
import styles from "./notification_list.module.css";
import { CUSTOM_NOTIFICATION, ORDER_NOTIFICATION } from "./notification_taps";

/**
 * What one card draws and reports. The card holds no state: the parent owns the tick and decides
 * what a tap opens. Null texts are drawn as empty strings, so a sparse row still gives a card.
 */
export interface NotificationListCardProps {
  id: string;
  /**
   * Picks the text line by exact match with the two constants. Any other type, such as "chat",
   * shows only its date, though notificationText still names its checkbox.
   */
  type: string;
  orderCode: string | null;
  status: string | null;
  notificationText: string | null;
  link: string | null;
  date: string | null;
  image: string | null;
  isChecked: boolean;
  notificationShowType: string;
  /**
   * Receives the box's new state, not a request to toggle, so the parent can apply it without
   * knowing the old one.
   */
  onSelect: (id: string, checked: boolean) => void;
  onTap: () => void;
}

// The same words in both languages.
const YOUR_ORDER = "Your order ";
/**
 * The spaces at both ends are part of the sentence: they part the code from the status, as in
 * "Your order ABC-1 has been confirmed".
 */
const HAS_BEEN = " has been ";

/**
 * The checkbox sits beside the tap button, not inside it, so ticking a card never also fires
 * onTap.
 */
export function NotificationListCard(props: NotificationListCardProps) {
  const card = BoxDecorations.buildBoxDecoration_1({ themed: true });
  const { type } = props;
  return (
    <div
      className={cx(card.className, styles.card)}
      style={card.style}
      data-testid="notification-card"
      data-id={props.id}
      data-type={type}
    >
      <input
        type="checkbox"
        className={styles.check}
        checked={props.isChecked}
        aria-label={props.notificationText ?? props.id}
        onChange={(event) => props.onSelect(props.id, event.target.checked)}
      />
      <button type="button" className={styles.tap} onClick={props.onTap}>
        <ImageShow notificationShowType={props.notificationShowType} image={props.image ?? ""} />
        <span className={styles.texts}>
          {type === CUSTOM_NOTIFICATION && (
            <span className={styles.text} data-linked={(props.link ?? "") !== ""}>
              <bdi>{props.notificationText ?? ""}</bdi>
            </span>
          )}
          {type === ORDER_NOTIFICATION && (
            <span className={styles.orderText} lang="en">
              {YOUR_ORDER}
              <bdi className={styles.code}>{props.orderCode ?? ""}</bdi>
              {HAS_BEEN}
              {props.status ?? ""}
            </span>
          )}
          {/* The store's own texts keep their own direction inside the page's. */}
          <span className={styles.date}>
            <bdi>{props.date ?? ""}</bdi>
          </span>
        </span>
      </button>
    </div>
  );
}
