/** A link that opened the app or reached it while running; `link` is null when it carried none. */
export interface ZyDynamicLink {
  readonly link: URL | null;
}

/** The hosted link service as the app uses it: the link that opened it, and the links that follow. */
export interface DynamicLinks {
  readonly isTestService: boolean;
  /** The link that opened the app, or null; asked once per dashboard. */
  getInitialLink(): Promise<ZyDynamicLink | null>;
  /** Links that arrive while the app runs; answers a function that stops listening. */
  onLink(onSuccess: (link: ZyDynamicLink) => void, onError: (error: unknown) => void): () => void;
}
