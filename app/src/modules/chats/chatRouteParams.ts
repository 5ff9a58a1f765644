/** The chat screens both role areas register. */
export type ChatsParamList = {
  ChatDetails: { id: number | string };
};
