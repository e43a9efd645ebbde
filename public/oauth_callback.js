// The sign-in service's redirect lands here. The answer goes to the app's window that opened the
// popup (this origin only) and leaves no trace in history; without an opener (the app's page went
// to the service itself) it waits in this tab's session storage for the app to take it, on the
// page the trip began from.
(() => {
  const query = new URLSearchParams(location.search);
  const answer = {
    type: "oauth_callback",
    code: query.get("code"),
    state: query.get("state"),
    error: query.get("error"),
  };
  history.replaceState(null, "", location.pathname);
  if (window.opener && !window.opener.closed) {
    window.opener.postMessage(answer, location.origin);
    window.close();
    return;
  }
  sessionStorage.setItem("sign_in.answer", JSON.stringify(answer));
  // The trip's flow says where it began: a wallet link goes back to the wallet, a sign-in to its page.
  let flow = "";
  try {
    flow = JSON.parse(sessionStorage.getItem("sign_in.trip") || "{}").flow || "";
  } catch {
    // No readable trip: the sign-in page says what it can.
  }
  location.replace(flow === "vornelt_wallet" ? "/wallet" : "/login");
})();
