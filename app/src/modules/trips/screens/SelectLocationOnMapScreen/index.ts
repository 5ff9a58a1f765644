export { SelectLocationOnMapScreen } from './SelectLocationOnMapScreen';
