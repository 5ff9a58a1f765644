import * as tools from './phoneTools';

export type PhoneTools = typeof tools;

/** The phone field's tools when they are at hand; on phones they always are. */
export function phoneToolsAtHand(): PhoneTools | undefined {
  return tools;
}

/** The phone field's tools, once loaded. */
export function loadPhoneTools(): Promise<PhoneTools> {
  return Promise.resolve(tools);
}
