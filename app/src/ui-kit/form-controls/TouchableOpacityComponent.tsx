import { TouchableOpacity } from 'react-native-gesture-handler';

/** A pressable with opacity feedback that works inside gesture-driven containers. */
export const TouchableOpacityComponent = TouchableOpacity;
