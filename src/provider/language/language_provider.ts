import { ZyConfig } from '../../config/zy_config';
import type { LanguageRepository } from '../../repository/language_repository';
import type { Language } from '../../viewobject/common/language';
import { ZyProvider } from '../common/zy_provider';

/** The language choice; the screen switches the visible language itself. It never notifies. */
export class LanguageProvider extends ZyProvider {
  readonly languageRepository: LanguageRepository;
  languageList: readonly Language[] = [];
  currentLanguage: Language = ZyConfig.defaultLanguage;

  constructor(repository: LanguageRepository) {
    super(repository, 0);
    this.languageRepository = repository;
  }

  getLanguageList(): readonly Language[] {
    this.languageList = ZyConfig.zySupportedLanguageList;
    return this.languageList;
  }

  getLanguage(): Language {
    this.currentLanguage = this.languageRepository.getLanguage();
    return this.currentLanguage;
  }

  /** The choice is kept before the store is written, so a failed write still shows it. */
  async addLanguage(language: Language): Promise<void> {
    this.currentLanguage = language;
    await this.languageRepository.addLanguage(language);
  }

  override dispose(): void {
    this.disposeWithLabel('Language Provider Dispose: ');
  }
}
