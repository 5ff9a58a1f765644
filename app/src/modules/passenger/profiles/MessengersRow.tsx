/*
 * Draws a button for each entry of a fixed table and hands the matching contact to openMessenger
 * on a press. An entry's key does three jobs: it picks the prop, names the messenger and forms the
 * test id, so a new entry needs a prop of the same name.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { IconComponent, type IconName } from '../../../ui-kit/icons';
import { getAdpSize } from '../../../ui-kit/theme';
import { openMessenger, type MessengerKey } from '../../account';

export interface MessengersRowProps {
  viber?: string | null;
  telegram?: string | null;
  whatsApp?: string | null;
}

/**
 * The order here is the order on the screen, from left to right.
 */
const BUTTONS: { key: MessengerKey; icon: IconName; color: string }[] = [
  { key: 'viber', icon: 'phone-income', color: '#735FF2' },
  { key: 'telegram', icon: 'telegram', color: '#35A7DF' },
  { key: 'whatsApp', icon: 'viber', color: '#25D366' },
];

/** Round buttons opening the driver's contact in each messenger; an empty contact is grey. */
export function MessengersRow(props: MessengersRowProps) {
  return (
    <View style={styles.row} testID="messengers-row">
      {BUTTONS.map(({ key, icon, color }) => {
        // Null, undefined and an empty string all turn the icon grey, but the button stays
        // pressable and passes that empty value on.
        const value = props[key];
        return (
          <TouchableOpacity
            key={key}
            style={styles.button}
            onPress={() => openMessenger(key, value)}
            accessibilityRole="button"
            testID={`messenger-${key}`}
          >
            <IconComponent name={icon} size={getAdpSize(20)} color={value ? color : 'gray'} />
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: getAdpSize(10) },
  button: {
    width: getAdpSize(45),
    height: getAdpSize(45),
    borderRadius: getAdpSize(45) / 2,
    borderWidth: 1,
    borderColor: '#ECEFF2',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
