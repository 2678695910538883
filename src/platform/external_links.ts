/** Opens a link outside the app: web pages in the system browser, "tel:" in the phone's dialler. */
export interface ExternalLinks {
  /** Refuses (rejects) any link that is not http(s), mailto or tel. */
  open(link: string): Promise<void>;
}
