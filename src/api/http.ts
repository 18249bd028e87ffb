// Placeholder: the request form is being written (see the OrderApi work).
export type HttpResult =
  { kind: 'answer'; status: number; body: unknown } | { kind: 'failure'; error: unknown };
