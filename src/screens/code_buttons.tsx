// The two buttons of a form that takes a code sent to the shopper: Confirm sends the form, Resend
// asks for a new code; each is off while either request runs.
import { BusyButton, type BusySource } from "../ui_elements/screen";

export interface CodeButtonsProps {
  confirm: BusySource;
  resend: BusySource;
  onResend: () => void;
  confirmLabel: string;
  resendLabel: string;
  confirmClassName?: string;
  resendClassName?: string;
}

export function CodeButtons(props: CodeButtonsProps) {
  const { confirm, resend } = props;
  return (
    <>
      <BusyButton type="submit" action={confirm} className={props.confirmClassName} disabled={resend.busy}>
        {props.confirmLabel}
      </BusyButton>
      <BusyButton
        action={resend}
        className={props.resendClassName}
        disabled={confirm.busy}
        onClick={props.onResend}
      >
        {props.resendLabel}
      </BusyButton>
    </>
  );
}
