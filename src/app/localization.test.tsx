/*
 * Checks how a device's language tag picks English or Chinese, and which texts each choice gives.
 * Probe reads the texts through the hook, as a component would, while forLocale is called
 * directly.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  QuorvyLocalizations,
  QuorvyLocalizationsProvider,
  resolveQuorvyLocale,
  useQuorvyLocalizations,
} from './localization';

describe('locale resolution', () => {
  // Chinese tags give zh whatever their script, region or separator, as zh_TW shows. Other
  // languages and missing tags fall back to en.
  test.each([
    ['zh-Hans-CN', 'zh'],
    ['zh-Hant-TW', 'zh'],
    ['zh-HK', 'zh'],
    ['zh_TW', 'zh'],
    ['en-US', 'en'],
    ['fr-FR', 'en'],
    ['iw-IL', 'en'],
    [undefined, 'en'],
    [null, 'en'],
    ['', 'en'],
  ])('%s resolves to %s', (tag, expected) => {
    expect(resolveQuorvyLocale(tag)).toBe(expected);
  });
});

function Probe() {
  const l10n = useQuorvyLocalizations();
  return <Text testID="probe">{l10n.text('Delete', '待删')}</Text>;
}

describe('QuorvyLocalizations', () => {
  test.each([
    ['en', 'Delete', 'No media to review', 'Review preferences'],
    ['zh', '待删', '还没有可回顾的媒体', '回顾偏好'],
  ] as const)('under %s', (locale, pair, noMedia, prefs) => {
    render(
      <QuorvyLocalizationsProvider locale={locale}>
        <Probe />
      </QuorvyLocalizationsProvider>,
    );
    expect(screen.getByTestId('probe').props.children).toBe(pair);
    const l10n = QuorvyLocalizations.forLocale(locale);
    expect([l10n.noMedia, l10n.reviewPreferences]).toEqual([noMedia, prefs]);
  });

  // This default differs from the resolver's: an unknown tag gives English, but a component with
  // no provider above it gets Chinese.
  test('outside the provider the Chinese text is used', () => {
    render(<Probe />);
    expect(screen.getByTestId('probe').props.children).toBe('待删');
  });
});
