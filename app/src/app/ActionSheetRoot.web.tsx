import type { ActionSheetOptions, ActionSheetProps } from '@expo/react-native-action-sheet';
import { Provider } from '@expo/react-native-action-sheet/lib/module/context';
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ActionSheetHost } from '../ui-kit/sheets/ActionSheetHost';
import { laterScreens } from '../modules/laterScreens';

type Callback = Parameters<ActionSheetProps['showActionSheetWithOptions']>[1];

// Only later screens open action sheets: the sheet comes in their bundle, asked for at the first
// sheet opened.
const sheetHost = {
  atHand: () => laterScreens.atHand()?.ActionSheetHost,
  load: () => laterScreens.load().then((m) => m.ActionSheetHost),
};

/**
 * The library's provider as the web build has it: the same context and the same sheet over the
 * app, with the sheet loaded on demand. The screens stay where the library's provider keeps them
 * (two views deep, hidden from assistive technology while a sheet shows).
 */
export function ActionSheetRoot({
  children,
  useNativeDriver,
}: {
  children: ReactNode;
  useNativeDriver?: boolean;
}) {
  const [Host, setHost] = useState(() => sheetHost.atHand());
  const [visible, setVisible] = useState(false);
  const sheet = useRef<ActionSheetHost | null>(null);
  const asked = useRef<[ActionSheetOptions, Callback][]>([]);

  const context = useMemo<ActionSheetProps>(
    () => ({
      showActionSheetWithOptions(options, callback) {
        if (sheet.current) {
          sheet.current.showActionSheetWithOptions(options, callback);
          return;
        }
        asked.current.push([options, callback]);
        sheetHost.load().then(
          (loaded) => setHost(() => loaded),
          () => undefined,
        );
      },
    }),
    [],
  );

  // The sheets asked for before the sheet arrived show as it mounts.
  const attach = useCallback((mounted: ActionSheetHost | null) => {
    sheet.current = mounted;
    if (!mounted) return;
    mounted.onVisibleChange(setVisible);
    for (const [options, callback] of asked.current.splice(0)) {
      mounted.showActionSheetWithOptions(options, callback);
    }
  }, []);

  return (
    <Provider value={context}>
      <View style={styles.fill}>
        <View
          style={styles.fill}
          importantForAccessibility={visible ? 'no-hide-descendants' : 'auto'}
        >
          {children}
        </View>
        {Host && (
          <View style={styles.layer} pointerEvents={visible ? 'auto' : 'none'}>
            <Host ref={attach} useNativeDriver={useNativeDriver}>
              <View style={styles.fill} />
            </Host>
          </View>
        )}
      </View>
    </Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});
