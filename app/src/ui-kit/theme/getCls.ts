import type { StyleProp } from 'react-native';

/** The base style followed by the active style when `flag` is set, else the inactive one. */
export function getCls<T>(
  base: StyleProp<T>,
  flag: boolean,
  active?: StyleProp<T>,
  inactive?: StyleProp<T>,
): [StyleProp<T>, StyleProp<T> | undefined] {
  return [base, flag ? active : inactive];
}
