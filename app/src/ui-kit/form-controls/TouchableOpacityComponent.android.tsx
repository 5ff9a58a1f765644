import { TouchableOpacity } from 'react-native';

/** Android uses the native kit's pressable. */
export const TouchableOpacityComponent = TouchableOpacity;
