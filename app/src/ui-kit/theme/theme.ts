/*
 * Holds the application's colours and horizontal paddings in a single frozen record, which
 * `getTheme` hands to each caller by reference. Colours are plain strings, while the paddings are
 * functions that ask `getAdpSize` for the scaled value when called.
 */
import { getAdpSize } from './adaptive';

/**
 * The record below writes this colour out again, so a change here does not reach
 * `theme.primaryColor`.
 */
export const $PRIMARY_COLOR = '#4C6ED9';
export const $TEXT_COLOR = '#fff';
export const $ERROR_COLOR = 'red';

export interface Theme {
  baseBackgroundColor: string;
  primaryColor: string;
  secondaryColor: string;
  warningColor: string;
  successColor: string;
  errorColor: string;
  linkTxt: string;
  primaryTxtColor: string;
  secondaryTxtColor: string;
  lightTxtColor: string;
  primaryBorderColor: string;
  primaryIconColor: string;
  getHorizontalPadding: () => number;
  form: {
    lineInput: {
      valueColor: string;
      placeholderColor: string;
      borderColor: string;
      labelColor: string;
      errorColor: string;
    };
  };
  bottomBar: { iconActiveColor: string; iconColor: string; backgroundColor: string };
  screenHorizontalPadding: () => number;
}

/**
 * `Object.freeze` is shallow, so the nested groups are frozen one by one; otherwise a caller could
 * change a colour for everyone.
 */
const theme: Theme = Object.freeze({
  baseBackgroundColor: '#fff',
  primaryColor: '#4C6ED9',
  secondaryColor: '#05AAFD',
  warningColor: '#FF9D25',
  successColor: '#2ECB70',
  errorColor: 'red',
  linkTxt: '#05AAFD',
  primaryTxtColor: '#0E1823',
  secondaryTxtColor: '#B4B6C1',
  lightTxtColor: '#B4B6C1',
  primaryBorderColor: '#E9EDF1',
  primaryIconColor: '#CFD3E3',
  // Gives 16 on an 812-high screen and about 12.6 on a 640-high one, as no minimum is set.
  getHorizontalPadding: () => getAdpSize(16),
  form: Object.freeze({
    lineInput: Object.freeze({
      valueColor: '#000',
      placeholderColor: '#000',
      borderColor: 'rgba(198, 198, 203,.4)',
      labelColor: 'rgba(0, 0, 0,.4)',
      errorColor: 'red',
    }),
  }),
  bottomBar: Object.freeze({
    iconActiveColor: '#4C6ED9',
    iconColor: '#D9E2E8',
    backgroundColor: '#fff',
  }),
  screenHorizontalPadding: () => getAdpSize(16),
});

/** The one fixed look of the application. */
export function getTheme(): Theme {
  return theme;
}
