import type { ShareServices } from './share_services';

/** A share sheet and clipboard for Node tests: what was shared, and the clipboard's text. */
export class MemoryShareServices implements ShareServices {
  readonly shared: string[] = [];
  clipboard: string | null = null;

  constructor(private readonly hasShareSheet = true) {}

  async canShare(): Promise<boolean> {
    return this.hasShareSheet;
  }

  async share(text: string): Promise<void> {
    this.shared.push(text);
  }

  async copy(text: string): Promise<void> {
    this.clipboard = text;
  }
}
