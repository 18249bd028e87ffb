import type { Feedback } from '../Feedback';
import { toast, ToastHost } from '../toast';
import { DialogHost } from './DialogHost';
import { DialogStore } from './DialogStore';

export interface FeedbackKit {
  feedback: Feedback;
  /** Mount once at the root, after everything else, so alerts and toasts draw on top. */
  Host: () => React.JSX.Element;
}

/** The app's alerts and toasts: the `Feedback` screens call, and the host layer that shows them. */
export function createFeedback(): FeedbackKit {
  const store = new DialogStore();
  const feedback: Feedback = {
    alert: (message) => store.alert(message),
    titledAlert: (title, message, buttons) => store.titledAlert(title, message, buttons),
    toast: (options) => toast(options),
  };
  function Host() {
    return (
      <>
        <DialogHost store={store} />
        <ToastHost />
      </>
    );
  }
  return { feedback, Host };
}
