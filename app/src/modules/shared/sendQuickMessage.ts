import { sendTextMessage } from '../../api/requests';
import { SaveChatMessage, simpleDispatch } from '../../state';

/** Posts a text message to a user and stores the message the server answers. */
export async function sendQuickMessage(userId: number | string, text: string): Promise<void> {
  const { data } = await sendTextMessage(userId, text);
  simpleDispatch(new SaveChatMessage({ message: data }));
}
