/*
 * Checks the legal texts as data, then the privacy screen in each language, then the way to it
 * from the sign-in stack. The data tests fix which section carries a title, list or links, and the
 * screen tests rely on those positions. The i18n instance, the `navigation` mock and the `openURL`
 * spy are shared, so the setup before each test resets them.
 */
import { Linking } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { i18n, LANGS, type LangCode } from '../../../../locales';
import { AuthStackScreen } from '../../../../app/AuthStackScreen';
import { PrivacyPolicyScreen } from '../PrivacyPolicyScreen';
import { privacyPolicyConfig } from '../privacyPolicyConfig';
import { termsAndConditionsConfig } from '../termsAndConditionsConfig';
import { setLoggingEnabled } from '../../../../services/logger';

// Stands in for the sign-in actions, so rendering the stack runs no real ones. Jest hoists this
// call above the imports, so the mock is in place when they load.
jest.mock('../../../auth/hooks/flowActions', () => ({
  thunkDispatch: jest.fn(),
  thunkSignIn: jest.fn(),
  thunkInitAuthApp: jest.fn(),
}));

/**
 * Taken from the app's own list, so a language added there is tested by each `it.each(langs)`
 * block without a change here.
 */
const langs: LangCode[] = LANGS.map((lang) => lang.code);
const navigation = { goBack: jest.fn() };
let openURL: jest.SpyInstance;

beforeEach(async () => {
  // Clears recorded calls, which the exact call counts below depend on.
  jest.clearAllMocks();
  // Keeps presses from opening a real address. Set before each test, it also replaces the
  // rejection that one test installs.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // Undoes the language change that an earlier test made on the shared instance.
  await i18n.changeLanguage('en');
});

describe('privacyPolicyConfig', () => {
  it.each(langs)('%s: ten sections in the documented shape', (lang) => {
    expect(privacyPolicyConfig).toHaveLength(10);
    privacyPolicyConfig.forEach((section, index) => {
      const record = section[lang];
      expect(record.text.trim()).not.toBe('');
      // Indexes start at zero: 0 is section 1, the untitled introduction; 1 is section 2 with the
      // links; 4 is section 5 with the list and its closing text.
      expect(record.title === '').toBe(index === 0);
      expect(record.list !== undefined).toBe(index === 4);
      expect(record.subText !== undefined).toBe(index === 4);
      expect(record.linksList !== undefined).toBe(index === 1);
    });
    // The gaps skip sections 1, 3 and 4, leaving `links` as section 2 and `shared` as section 5.
    const [, links, , , shared] = privacyPolicyConfig.map((section) => section[lang]);
    expect(links.linksList?.map((item) => item.link)).toEqual([
      'https://policies.google.com/privacy',
      'https://www.thunderforest.com/privacy/',
      'https://onesignal.com/privacy_policy',
    ]);
    expect(shared.list).toHaveLength(4);
    shared.list?.forEach((item) => {
      expect(item.link).toBe('');
      expect(item.label).not.toBe('');
    });
    expect(shared.subText?.trim()).not.toBe('');
  });

  it('every language has its own text in every section', () => {
    privacyPolicyConfig.forEach((section) => {
      // A set drops duplicates, so one text copied into a second language makes the size one less
      // than the number of languages.
      expect(new Set(langs.map((lang) => section[lang].text)).size).toBe(langs.length);
    });
  });

  it.each([
    ['privacy policy', privacyPolicyConfig],
    ['terms', termsAndConditionsConfig],
  ])('the %s name the operator and its address, with nothing left to fill in', (_, document) => {
    // Serialised as a whole, so the searches reach each language and nested field.
    const text = JSON.stringify(document);
    expect(text).toContain('Velisto');
    expect(text).toContain('legal@velisto.az');
    // Finds bracketed blanks such as "[name]". Quotes and braces are excluded inside the brackets
    // so that JSON's own arrays of strings or objects do not match.
    expect(text).not.toMatch(/\[[^\]"{]+\]|example\.(com|org)/);
  });
});

describe('PrivacyPolicyScreen', () => {
  const renderIn = async (lang: LangCode) => {
    // Awaited before the render, so the first output is already in the wanted language.
    await i18n.changeLanguage(lang);
    render(<PrivacyPolicyScreen navigation={navigation} />);
  };

  it.each([
    ['en', 'Privacy policy'],
    ['ru', 'Политика конфиденциальности'],
    ['az', 'Məxfilik siyasəti'],
  ] as const)(
    '%s: shows the title and that language’s record of every section',
    async (lang, title) => {
      await renderIn(lang);
      expect(screen.getByText(title)).toBeTruthy();
      privacyPolicyConfig.forEach((section, index) => {
        const record = section[lang];
        const id = `privacy-section-${index + 1}`;
        const paragraph = screen.getByTestId(`${id}-text`);
        // Title and text share one paragraph, joined by a space; an untitled section must show its
        // text alone.
        expect(paragraph).toHaveTextContent(
          record.title ? `${record.title} ${record.text}` : record.text,
        );
        // Meaningful because the texts differ between languages, which the data test above
        // establishes.
        for (const other of langs.filter((code) => code !== lang)) {
          expect(paragraph).not.toHaveTextContent(section[other].text);
        }
        if (record.subText)
          expect(screen.getByTestId(`${id}-subText`)).toHaveTextContent(record.subText);
        // Labels are looked up inside their own section, so the same label elsewhere neither
        // satisfies the check nor makes the lookup ambiguous.
        for (const item of [...(record.list ?? []), ...(record.linksList ?? [])]) {
          expect(within(screen.getByTestId(id)).getByText(item.label)).toBeTruthy();
        }
      });
    },
  );

  it('the first section has no title: its paragraph is the text alone', async () => {
    await renderIn('en');
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('privacy-section-1-title')).toBeNull();
    expect(screen.getByTestId('privacy-section-1-text')).toHaveTextContent(
      privacyPolicyConfig[0].en.text,
    );
    expect(screen.getByTestId('privacy-section-3-title')).toHaveTextContent(
      privacyPolicyConfig[2].en.title,
    );
  });

  it.each(langs)('%s: the list items of section 5 cannot be pressed', async (lang) => {
    await renderIn(lang);
    for (const item of privacyPolicyConfig[4][lang].list ?? []) {
      const entry = screen.getByText(item.label);
      expect(entry.props.onPress).toBeUndefined();
      // `fireEvent` also looks for a handler on the ancestors, so the press covers an enclosing
      // touchable that the check of the entry's own `onPress` would miss.
      fireEvent.press(entry);
    }
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each(langs)('%s: the links of section 2 open their addresses', async (lang) => {
    await renderIn(lang);
    for (const item of privacyPolicyConfig[1][lang].linksList ?? []) {
      fireEvent.press(screen.getByText(item.label));
      expect(openURL).toHaveBeenLastCalledWith(item.link);
    }
    // Guards the loop as well: with no links it would run zero times and check nothing.
    expect(openURL).toHaveBeenCalledTimes(3);
  });

  it('a link the system cannot open is logged, not thrown', async () => {
    openURL.mockRejectedValue(new Error('no browser'));
    setLoggingEnabled(true);
    // `jest.mocked` changes the type alone and installs no mock.
    const log = jest.mocked(console.log);
    await renderIn('en');
    fireEvent.press(screen.getByText(privacyPolicyConfig[1].en.linksList![0].label));
    // Lets the rejected promise reach its handler before the log is checked.
    await act(async () => undefined);
    expect(log).toHaveBeenCalledWith('error on opening link', 'Error: no browser');
    setLoggingEnabled(false);
  });

  it('the back arrow goes back one screen', async () => {
    await renderIn('en');
    fireEvent.press(screen.getByTestId('privacy-policy-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('in the sign-in stack', () => {
  // The later screens come in one module that brings most of the app; loaded here, its first
  // require on a busy machine does not eat the wait for the policy.
  beforeAll(async () => {
    await import('../../../onDemandScreens');
  });

  it('the sign-in link opens the policy and its arrow returns to sign-in', async () => {
    // A real navigator supplies `navigation` here, so the arrow's effect is seen in the screens
    // shown instead of in a mock's calls.
    render(
      <NavigationContainer>
        <AuthStackScreen />
      </NavigationContainer>,
    );
    fireEvent.press(await screen.findByTestId('auth-bottom-sub'));
    expect(await screen.findByTestId('privacy-policy')).toBeTruthy();
    fireEvent.press(screen.getByTestId('privacy-policy-back'));
    // Waits for sign-in to be found again before checking that the policy is gone.
    expect(await screen.findByTestId('auth-bottom-sub')).toBeTruthy();
    expect(screen.queryByTestId('privacy-policy')).toBeNull();
  });
});
