export { userDeletedMessage } from './userDeletedMessage';
