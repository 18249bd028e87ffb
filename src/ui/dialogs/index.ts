export { createFeedback, type FeedbackKit } from './createFeedback';
export { DialogHost } from './DialogHost';
export { DialogStore, type Dialog } from './DialogStore';
