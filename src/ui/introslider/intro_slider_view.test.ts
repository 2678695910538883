import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { generateRoute } from '../../config/router';
import { updateCheckBox } from './intro_slider_view';

describe('the intro slider route', () => {
  it.each([
    [0, 0],
    [1, 1],
    [null, 0],
    ['1', 0],
    [1.5, 0],
  ])('argument %j opens the slider with settingSlider %j', (argument, settingSlider) => {
    const route = generateRoute('/introSlider', argument);
    const screen = route.build() as ReactElement<{ settingSlider: number }>;
    expect(route.transition).toBe('platform');
    expect(screen.props.settingSlider).toBe(settingSlider);
  });
});

describe('updateCheckBox', () => {
  it.each([
    [true, false],
    [false, true],
    [null, true],
  ])('given the tick %j sets it to %j', (given, after) => {
    const provider = { isPrivacyAgreed: given === true };
    updateCheckBox(provider, given);
    expect(provider.isPrivacyAgreed).toBe(after);
  });
});
