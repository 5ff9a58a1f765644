export { UseCarInfo } from './UseCarInfo';
