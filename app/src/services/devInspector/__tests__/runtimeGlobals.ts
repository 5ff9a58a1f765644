// The phone runtime has globals that the inspector's hooks wrap: XMLHttpRequest (network traffic,
// wrapped when its module loads) and ErrorUtils (the global error handler). Jest's environment has
// neither, so give it inert ones; no request or error goes through them here.
const scope = globalThis as { XMLHttpRequest?: unknown; ErrorUtils?: unknown };
if (typeof scope.XMLHttpRequest === 'undefined') {
  class XMLHttpRequest {
    open(): void {}
    send(): void {}
    setRequestHeader(): void {}
  }
  scope.XMLHttpRequest = XMLHttpRequest;
}
if (typeof scope.ErrorUtils === 'undefined') {
  let handler: (error: unknown, isFatal?: boolean) => void = () => undefined;
  scope.ErrorUtils = {
    getGlobalHandler: () => handler,
    setGlobalHandler: (next: typeof handler) => {
      handler = next;
    },
  };
}

// On the phone the runtime knows the address the bundle came from, and the inspector takes its
// default host from it; jest's native module stand-in has none.
jest.mock('react-native/Libraries/NativeModules/specs/NativeSourceCode', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({ scriptURL: 'http://localhost:8081/index.bundle?platform=ios&dev=true' }),
  },
}));
