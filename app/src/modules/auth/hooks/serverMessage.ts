export { serverMessage } from '../../../api/requestError';
