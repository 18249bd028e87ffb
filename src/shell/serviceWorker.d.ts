// For the type checker only: the bundler picks serviceWorker.web.ts or serviceWorker.native.ts.
export declare function registerServiceWorker(log: (text: string) => void): void;
