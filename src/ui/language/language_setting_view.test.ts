/*
 * Runs chooseLanguage with small hand-made collaborators, so each table row decides what the list
 * route answers and whether the write succeeds. The switcher records the languages it receives,
 * and the captured dialogs show whether a message appeared.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { initZyI18nWith } from '../../utils/zy_i18n';
import { Language } from '../../viewobject/common/language';
import { captureZyDialogs } from '../common/zy_dialog_capture.testing';
import { chooseLanguage } from './language_setting_view';

const dialogs = captureZyDialogs();
beforeAll(async () => {
  // The failure row looks for this text in the dialog, so the string has to be loaded before the
  // cases run.
  await initZyI18nWith('en-US', { language_selection__not_saved: 'Language not saved' });
});

/**
 * This has to be a real Language instance: chooseLanguage tests the answer with instanceof and
 * would treat a plain object like a back step.
 */
const french = new Language({ languageCode: 'fr', countryCode: 'FR', name: 'French' });

describe('chooseLanguage', () => {
  it.each([
    ['a confirmed language is stored, then switched to', french, async () => {}, true, [french], 0],
    ['back from the list changes nothing', true, async () => {}, false, [], 0],
    [
      'a failed write switches nothing and says so',
      french,
      () => Promise.reject(new Error('disk')),
      false,
      [],
      1,
    ],
  ])('%s', async (_, listAnswer, write, changed, switchedTo, messages) => {
    const switched: Language[] = [];
    const result = await chooseLanguage(
      { pushNamed: async () => listAnswer },
      { addLanguage: write },
      {
        setLocale: async (language) => {
          switched.push(language);
        },
      },
    );
    expect(result).toBe(changed);
    expect(switched).toEqual(switchedTo);
    const shown = dialogs.shown();
    expect(shown).toHaveLength(messages);
    if (messages > 0) expect(JSON.stringify(shown[0])).toContain('Language not saved');
  });
});
