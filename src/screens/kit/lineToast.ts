import { strings } from '../../i18n';
import { NETWORK_ERROR, type Feedback } from '../../ui/Feedback';
import { isStored, type WriteOutcome } from './writeQueue';

/**
 * What a cart line's send tells, once per line: a 200 "Added :<label>" with an OK button,
 * anything else "Network error :<label>", both at the bottom.
 */
export function toastLineOutcome(
  feedback: Pick<Feedback, 'toast'>,
  outcome: WriteOutcome,
  label: string,
): boolean {
  const stored = isStored(outcome);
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
