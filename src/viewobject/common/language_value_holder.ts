/** The display name of the language chosen last, published after each language change. */
export class ZyLanguageValueHolder {
  name: string | null;

  constructor({ name = null }: { name?: string | null } = {}) {
    this.name = name;
  }
}
