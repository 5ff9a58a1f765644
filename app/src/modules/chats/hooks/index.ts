export { useAccountId } from './useAccountId';
export { useChats } from './useChats';
export { useMessages } from './useMessages';
export { useChatLiveEvents, chatEventHandlers } from './useChatLiveEvents';
export { fitImage, useImageSize } from './useImageSize';
