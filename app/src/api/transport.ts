// The HTTP library, reached through loadTransport: on the web it is a bundle of its own, so the
// first screen draws without it.
import axios, { AxiosError } from 'axios';

export { axios, AxiosError };
