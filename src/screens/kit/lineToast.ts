import { strings } from '../../i18n';
import { NETWORK_ERROR, type Feedback } from '../../ui/Feedback';
import { isStored, type WriteOutcome } from './writeQueue';

/**
 * What a cart line's send tells, once per line: a 200 "Added :<label>" with an OK button, a
 * change kept in the outbox "Waiting to be sent :<label>", anything else "Network error :<label>",
 * all at the bottom.
 */
export function toastLineOutcome(
  feedback: Pick<Feedback, 'toast'>,
  outcome: WriteOutcome,
  label: string,
): boolean {
  const stored = isStored(outcome);
  if (outcome.kind === 'kept') {
    // In the outbox: its "Added" comes when it has been sent and answered.
    feedback.toast({
      type: 'info',
      text1: `${strings('Offline.Waiting')} :${label}`,
      position: 'bottom',
    });
    return false;
  }
  feedback.toast(
    stored
      ? {
          type: 'success',
          text1: `${strings('ProductDetail.Added')} :${label}`,
          buttonText: 'OK',
          position: 'bottom',
        }
      : { type: 'error', text1: `${NETWORK_ERROR} :${label}`, position: 'bottom' },
  );
  return stored;
}
