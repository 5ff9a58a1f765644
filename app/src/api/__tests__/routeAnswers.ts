import { Type, type TSchema } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';
// The schemas themselves, which only tests reach: nothing here goes into the bundle.
// eslint-disable-next-line @typescript-eslint/no-restricted-imports
import {
  Car,
  Chat,
  ChatMessage,
  ChatsPage,
  CityInfo,
  Claim,
  EmptyAnswer,
  ErrorBody,
  HiddenChat,
  LoadBookingAnswer,
  NotificationsPage,
  Nullable,
  PagedList,
  ReadAllAnswer,
  Readiness,
  RecoveryCheckAnswer,
  RequestStatusAnswer,
  Review,
  Role,
  SeatBookingAnswer,
  SignUpAnswer,
  TokenPair,
  Trip,
  TripUserInfo,
  UserAccount,
  UserMessengers,
  UserSettings,
  WaitingRequest,
} from '@velisto/contract';

type Answers = Record<number, TSchema>;

const tokens = { 200: TokenPair };
const empty = { 200: EmptyAnswer };
const account = { 200: UserAccount };
const tripPage = { 200: PagedList(Trip) };
const oneTrip = { 200: Trip };
const decided = { 200: RequestStatusAnswer };
const waiting = { 200: WaitingRequest, 201: WaitingRequest };
const reviewPage = { 200: PagedList(Review) };

/**
 * The answers of every server route other than `{ message }` refusals, by status, under "METHOD /path" (after the /app
 * prefix, `:name` for a path value). A server test holds this table to the routes the server
 * declares, so a fake answer checked against it is one the server could send.
 */
export const ROUTE_ANSWERS: Record<string, Answers> = {
  'GET /health': { 200: Type.Object({ status: Type.Literal('ok') }) },
  'GET /ready': { 200: Readiness, 503: Readiness },
  'GET /account': account,
  'DELETE /account': empty,
  'POST /auth/login': tokens,
  'POST /auth/reset-token': tokens,
  'POST /auth/sign-out': empty,
  'POST /auth/confirm-phone': empty,
  'POST /auth/confirm-phone/check': tokens,
  'GET /auth/password-recovery': empty,
  'POST /auth/password-recovery/check': { 200: RecoveryCheckAnswer },
  'POST /auth/password-recovery': tokens,
  'GET /driver/car': { 200: Car, 204: Type.Null() },
  'POST /driver/car': { 200: Car },
  'PATCH /driver/car': { 200: Car },
  'GET /chats': { 200: ChatsPage },
  'GET /chats/:chatId/messages': { 200: Chat },
  'POST /chats/:chatId/hide': { 200: HiddenChat },
  'POST /chats/text-message/:targetUserId': { 201: ChatMessage },
  'POST /chats/image-message/:targetUserId': { 201: Type.Array(ChatMessage) },
  'GET /cities': { 200: Type.Array(CityInfo) },
  'POST /claims/:userId': { 201: Claim },
  'POST /notifications/device': empty,
  'DELETE /notifications/device': empty,
  'GET /notifications': { 200: NotificationsPage },
  'PUT /notifications/read': { 200: ReadAllAnswer },
  'GET /users/:id': { 200: TripUserInfo },
  'GET /reviews/received': reviewPage,
  'GET /reviews/left': reviewPage,
  'GET /reviews/last-received': { 200: Nullable(Review) },
  'GET /reviews/received/:targetUserId': reviewPage,
  'GET /reviews/trip-reviews/:tripId': reviewPage,
  'POST /reviews/:userId': { 201: Review },
  'GET /settings': { 200: UserSettings },
  'PUT /settings': { 200: UserSettings },
  'GET /account/messengers': { 200: UserMessengers },
  'PUT /account/messengers': { 200: UserMessengers },
  'GET /trips': tripPage,
  'POST /trips': { 201: Trip },
  'GET /trips/passenger-trips': tripPage,
  'GET /trips/suitable-trips': tripPage,
  'GET /trips/:id': oneTrip,
  'POST /trips/:id/start': oneTrip,
  'POST /trips/:id/finish': oneTrip,
  'POST /trips/members/:id/confirm': decided,
  'POST /trips/freights/:id/confirm': decided,
  'POST /trips/members/:id/reject': decided,
  'POST /trips/freights/:id/reject': decided,
  'POST /trips/:id/members': { 201: SeatBookingAnswer },
  'DELETE /trips/:id/members': decided,
  'POST /trips/:id/freights': { 201: LoadBookingAnswer },
  'DELETE /trips/:id/freights': decided,
  'POST /trips/trip-waiting-requests': waiting,
  'POST /trips/freightage-waiting-requests': waiting,
  'GET /trips/waiting-requests/:id': { 200: WaitingRequest },
  'POST /users': { 201: SignUpAnswer },
  'GET /users/roles': { 200: Type.Array(Role) },
  'POST /users/info': account,
  'PATCH /users': account,
  'POST /users/avatar': account,
  'POST /users/change-phone': empty,
  'POST /users/change-phone/check': tokens,
  'POST /users/change-email': empty,
  'POST /users/change-email/check': tokens,
};

const patterns = Object.keys(ROUTE_ANSWERS).map((key) => {
  const [method, path] = key.split(' ');
  const source = path.replace(/:[A-Za-z]+/g, '[^/]+');
  // A path without values wins over one with them ("/trips/suitable-trips" over "/trips/:id").
  return { key, method, regex: new RegExp(`^${source}/?$`), values: path.includes(':') };
});
patterns.sort((a, b) => Number(a.values) - Number(b.values));

/** The table's key for a request, or undefined when no server route takes it. */
export function routeOf(method: string, path: string): string | undefined {
  return patterns.find((p) => p.method === method && p.regex.test(path))?.key;
}

/** The plainest answer the server could send on `route` (for tests that do not read it). */
export function plainAnswer(route: string): unknown {
  const [[, schema]] = Object.entries(ROUTE_ANSWERS[route]);
  return Value.Create(schema);
}

/**
 * Why `body` is not an answer the server sends on `route` with `status`, or undefined when it is.
 * A status the route declares answers its schema; any other refusal carries `{ message }`, and
 * any other success one of the route's success schemas (a fake's 200 for a 201 is no fault).
 * No field may lie outside the schema: the server serialises by it, so such a field never
 * reaches the app.
 */
export function answerMismatch(route: string, status: number, body: unknown): string | undefined {
  const answers = ROUTE_ANSWERS[route];
  const success = Object.entries(answers).filter(([code]) => Number(code) < 300);
  const schemas =
    status in answers
      ? [answers[status]]
      : status >= 400
        ? [ErrorBody]
        : success.map(([, schema]) => schema);
  const value = body === undefined ? null : body;
  const problems: string[] = [];
  for (const schema of schemas) {
    if (!Value.Check(schema, value)) {
      for (const e of Value.Errors(schema, value)) problems.push(`${e.path || '/'}: ${e.message}`);
      continue;
    }
    const extra = extraFields(value, Value.Clean(schema, Value.Clone(value)), '');
    if (extra.length === 0) return undefined;
    problems.push(...extra.map((path) => `${path}: not a field of the answer`));
  }
  return `${route} (${status}) is off the contract: ${problems.slice(0, 5).join('; ')}`;
}

/** Paths present in `value` and gone from `cleaned`. */
function extraFields(value: unknown, cleaned: unknown, at: string): string[] {
  if (typeof value !== 'object' || value === null) return [];
  const kept = (cleaned ?? {}) as Record<string, unknown>;
  return Object.entries(value).flatMap(([key, inner]) =>
    key in kept ? extraFields(inner, kept[key], `${at}/${key}`) : [`${at}/${key}`],
  );
}

// Kept on the global object: tests that reset their modules still report to the same list.
const found = globalThis as { offContractAnswers?: string[] };

/** Notes an answer a fake server sent that the real one cannot; the test fails when it ends. */
export function reportOffContract(problem: string): void {
  (found.offContractAnswers ??= []).push(problem);
}

/** The answers noted since the last call. */
export function takeOffContractAnswers(): string[] {
  return found.offContractAnswers?.splice(0) ?? [];
}
