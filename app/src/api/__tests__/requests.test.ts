/**
 * @jest-environment node
 */
import { plainReply, readMultipart, startTestServer, type TestServer } from './testServer';

// The stub answers true, so code under test that asks netService for the connection state is told
// there is one and no case depends on the machine's network.
jest.mock('../../services/netService', () => ({ getInternetConnection: () => true }));
// Photo parts as files, so the parts are real files on the wire (the platform layers have their
// own test).
jest.mock('../multipart', () => ({
  appendImagePart: async (
    form: FormData,
    name: string,
    image: { uri: string; name: string; type: string },
  ) => form.append(name, new Blob([`bytes of ${image.uri}`], { type: image.type }), image.name),
}));

/**
 * A type-only reference, erased when compiled, so naming the API's type here does not load the
 * module before `beforeAll` is ready for it.
 */
type Api = typeof import('..');

/**
 * One server serves the whole suite. Its `requests` list is the state the tests share: a call
 * under test adds to it, and the assertions read it.
 */
let server: TestServer;
let api: Api;

// The order matters. The server must be up before its origin is known, and the global must hold
// that origin before the API module is evaluated. A static import would be evaluated before this
// hook runs, hence the `require`.
beforeAll(async () => {
  server = await startTestServer();
  globalThis.__VELISTO_ENV__ = { apiUrl: server.origin };
  api = require('..') as Api;
});

// Returns the result of `close`, so Jest waits for it if it is a promise.
afterAll(() => server.close());

beforeEach(() => {
  // Empties the array in place, so the server's own `requests` property still refers to the same
  // array. Without this the check for exactly one request would also count those of earlier tests.
  server.requests.length = 0;
});

// Does not undo the `jest.mock` replacements above: their factories return plain functions, which
// stay in force for the whole file.
afterEach(() => jest.restoreAllMocks());

/**
 * The enums are named in type position only, so these three lines load no module at run time. The
 * values are the bare strings the table expects on the wire, such as `passenger` in a body and
 * `finished` in a query.
 */
const a_passenger = 'passenger' as import('../../enums').UserRoleKey;
const a_finished = 'finished' as import('../../enums').TripStatus;
const a_future = 'future' as import('../../enums').TripStatus;

/**
 * Builds a picked image under one name. The name also ends the uri, so photos with different names
 * get different content from the `appendImagePart` stub; nothing has to exist at that path.
 */
function photo(name: string) {
  return { uri: `file:///picked/${name}`, name, fileName: name, type: 'image/jpeg' };
}

/**
 * Latitude and longitude are strings, and the expected bodies hold them as strings too, so a
 * conversion to numbers on the way would fail the cases using them.
 */
const coord = { latitude: '40.4093', longitude: '49.8671' };
/**
 * Serves as both the argument and the expected body of the `shiftDriverTripReq` case: the null
 * price, the empty comment and the empty stops list must all arrive as they are, not be dropped.
 */
const tripBody = {
  fromCityCoord: coord,
  toCityCoord: { latitude: '40.6828', longitude: '46.3606' },
  intermediateStops: [],
  dateTime: '2026-05-01T08:00:00.000Z',
  numberOfSeats: '3',
  priceByMember: null,
  isFreightage: false,
  possibleWithLuggage: true,
  possibleWithChildren: false,
  possibleWithAnimals: false,
  comment: '',
};
/**
 * Used as argument and expected body alike. The trip id is not in it: the case passes 3 separately
 * and expects it in the path, `/trips/3/members`.
 */
const booking = {
  numberOfSeats: '1',
  fromCityId: '1',
  toCityId: '2',
  possibleWithLuggage: false,
  possibleWithChildren: false,
  possibleWithAnimals: false,
  fromAddress: {},
  toAddress: {},
  comment: '',
};
const delivery = { fromCityId: '1', toCityId: '2', fromAddress: {}, toAddress: {}, comment: 'box' };
/**
 * The window covers one UTC day, from midnight to 23:59:59, and both ends are expected in the body
 * exactly as written.
 */
const loadWaiting = {
  dateTime: '2026-05-01T00:00:00.000Z',
  dateTimeTo: '2026-05-01T23:59:59.000Z',
  fromCityCoord: coord,
  toCityCoord: coord,
  comment: '',
};
/**
 * Spreads the load request, so a field changed there changes in both waiting-request cases. The
 * seat and luggage fields are added on top.
 */
const seatWaiting = {
  ...loadWaiting,
  numberOfSeats: '2',
  priceByMember: '10',
  possibleWithLuggage: false,
  possibleWithChildren: true,
  possibleWithAnimals: false,
};

/**
 * What the server must have recorded for one call. `method` and `path` are always compared; the
 * two optional fields differ in what leaving them out means.
 */
interface Expected {
  method: string;
  /**
   * Written without the `/app` prefix, which the test adds before comparing.
   */
  path: string;
  /**
   * Pairs rather than an object, because a key may repeat: ids 3 and 7 give two `ids[]` entries.
   * Values are strings and order counts. The suitable-trips case shows that a null parameter is
   * left out while false is sent as `false`; an empty string is kept, as `searchString` shows.
   */
  query?: [string, string][];
  /**
   * The body as it looks after JSON, so a Date is expected as its ISO string: `Date.UTC(2000, 1,
   * 3)` counts months from zero and gives `2000-02-03T00:00:00.000Z`.
   */
  body?: unknown;
}

/**
 * The wire form of `paging` below: the same keys in the same order, with the numbers turned into
 * strings. Change the two together, since both review-list cases compare them.
 */
const pagingQuery: [string, string][] = [
  ['limit', '10'],
  ['page', '2'],
  ['count', '31'],
];
const paging = { limit: 10, page: 2, count: 31 };

// prettier-ignore
const cases: [string, (a: Api) => Promise<unknown>, Expected][] = [
  ['signInReq', (a) => a.signInReq({ username: 'a@b.az', password: 'pw' }), { method: 'POST', path: '/auth/login', body: { username: 'a@b.az', password: 'pw' } }],
  ['confirmPhoneSendCodeReq', (a) => a.confirmPhoneSendCodeReq('+99450'), { method: 'POST', path: '/auth/confirm-phone', body: { phoneNumber: '+99450' } }],
  ['confirmPhoneCheckCodeReq', (a) => a.confirmPhoneCheckCodeReq({ phoneNumber: '+99450', code: '1234' }), { method: 'POST', path: '/auth/confirm-phone/check', body: { phoneNumber: '+99450', code: '1234' } }],
  ['recoverPasswordStartReq', (a) => a.recoverPasswordStartReq({ phoneNumber: '+99450' }), { method: 'GET', path: '/auth/password-recovery', query: [['phoneNumber', '+99450']] }],
  ['recoverPasswordCheckReq', (a) => a.recoverPasswordCheckReq({ code: '1234', userData: '+99450' }), { method: 'POST', path: '/auth/password-recovery/check', body: { code: '1234', userData: '+99450' } }],
  ['resetPasswordReq', (a) => a.resetPasswordReq({ newPassword: 'n', code: '1', userData: '+9' }), { method: 'POST', path: '/auth/password-recovery', body: { newPassword: 'n', code: '1', userData: '+9' } }],
  ['signUpReq', (a) => a.signUpReq({ roleKey: a_passenger, firstName: 'A', birthday: new Date(Date.UTC(2000, 1, 3)) }), { method: 'POST', path: '/users', body: { roleKey: 'passenger', firstName: 'A', birthday: '2000-02-03T00:00:00.000Z' } }],
  ['getAccountReq', (a) => a.getAccountReq(), { method: 'GET', path: '/account', query: [['platform', 'ios']] }],
  ['deleteAccountReq', (a) => a.deleteAccountReq(), { method: 'DELETE', path: '/account' }],
  ['saveInfoReq', (a) => a.saveInfoReq({ roleKey: a_passenger, lastName: 'B' }), { method: 'POST', path: '/users/info', body: { roleKey: 'passenger', lastName: 'B' } }],
  ['updateInfoReq', (a) => a.updateInfoReq({ description: 'hi' }), { method: 'PATCH', path: '/users', body: { description: 'hi' } }],
  ['getRolesReq', (a) => a.getRolesReq(), { method: 'GET', path: '/users/roles' }],
  ['getChangePhoneCodeReq', (a) => a.getChangePhoneCodeReq('+99455'), { method: 'POST', path: '/users/change-phone', body: { phoneNumber: '+99455' } }],
  ['checkAndChangePhoneReq', (a) => a.checkAndChangePhoneReq({ phoneNumber: '+99455', code: '9' }), { method: 'POST', path: '/users/change-phone/check', body: { phoneNumber: '+99455', code: '9' } }],
  ['getChangeEmailCodeReq', (a) => a.getChangeEmailCodeReq('n@b.az'), { method: 'POST', path: '/users/change-email', body: { email: 'n@b.az' } }],
  ['checkAndChangeEmailReq', (a) => a.checkAndChangeEmailReq({ email: 'n@b.az', code: '9' }), { method: 'POST', path: '/users/change-email/check', body: { email: 'n@b.az', code: '9' } }],
  ['getCarReq', (a) => a.getCarReq(), { method: 'GET', path: '/driver/car' }],
  ['saveCarReq', (a) => a.saveCarReq({ brand: 'Kia', model: 'rio', color: 'black', yearOfIssue: 2020, stateNumber: '10-AA-100' }), { method: 'POST', path: '/driver/car', body: { brand: 'Kia', model: 'rio', color: 'black', yearOfIssue: 2020, stateNumber: '10-AA-100' } }],
  ['updateCarReq', (a) => a.updateCarReq({ brand: 'Kia', model: 'ceed' }), { method: 'PATCH', path: '/driver/car', body: { brand: 'Kia', model: 'ceed' } }],
  ['getUserSettings', (a) => a.getUserSettings(), { method: 'GET', path: '/settings' }],
  ['saveUserSettingsReq', (a) => a.saveUserSettingsReq({ isSendPushNews: false }), { method: 'PUT', path: '/settings', body: { isSendPushNews: false } }],
  ['getUserMessengersReq', (a) => a.getUserMessengersReq(), { method: 'GET', path: '/account/messengers' }],
  ['saveUserMessengersReq', (a) => a.saveUserMessengersReq({ telegram: 't', viber: null, whatsApp: '994' }), { method: 'PUT', path: '/account/messengers', body: { telegram: 't', viber: null, whatsApp: '994' } }],
  ['getUserInfoReq with a trip', (a) => a.getUserInfoReq({ id: 5, tripId: 9 }), { method: 'GET', path: '/users/5', query: [['tripId', '9']] }],
  ['getUserInfoReq without a trip', (a) => a.getUserInfoReq({ id: 5 }), { method: 'GET', path: '/users/5', query: [] }],
  ['getReceivedReviewsTheTargetUserReq', (a) => a.getReceivedReviewsTheTargetUserReq({ targetUserId: 7, limit: 5, page: 1 }), { method: 'GET', path: '/reviews/received/7', query: [['targetUserId', '7'], ['limit', '5'], ['page', '1']] }],
  ['getMyReceivedReviewsReq', (a) => a.getMyReceivedReviewsReq(paging), { method: 'GET', path: '/reviews/received', query: pagingQuery }],
  ['getMyLeftReviewsReq', (a) => a.getMyLeftReviewsReq(paging), { method: 'GET', path: '/reviews/left', query: pagingQuery }],
  ['getMyLastReceivedReviewReq', (a) => a.getMyLastReceivedReviewReq(), { method: 'GET', path: '/reviews/last-received' }],
  ['getTripReviewsReq', (a) => a.getTripReviewsReq(4), { method: 'GET', path: '/reviews/trip-reviews/4', query: [] }],
  ['sendReviewReq', (a) => a.sendReviewReq(8, { text: 'ok', tripId: '4', rating: '5' }), { method: 'POST', path: '/reviews/8', body: { text: 'ok', tripId: '4', rating: '5' } }],
  ['sendClaimReq', (a) => a.sendClaimReq(8, { text: 'late', tripId: '4' }), { method: 'POST', path: '/claims/8', body: { text: 'late', tripId: '4' } }],
  ['getDriverTripsReq', (a) => a.getDriverTripsReq({ status: a_finished, limit: 5, page: 1 }), { method: 'GET', path: '/trips', query: [['status', 'finished'], ['limit', '5'], ['page', '1']] }],
  ['getOneTrip (driver)', (a) => a.getOneTrip(3, { withInfoForDriver: true }), { method: 'GET', path: '/trips/3', query: [['withInfoForDriver', 'true']] }],
  ['shiftDriverTripReq', (a) => a.shiftDriverTripReq(tripBody), { method: 'POST', path: '/trips', body: tripBody }],
  ['startTripReq', (a) => a.startTripReq(3), { method: 'POST', path: '/trips/3/start' }],
  ['finishTripReq', (a) => a.finishTripReq(3), { method: 'POST', path: '/trips/3/finish' }],
  ['acceptMemberRequest', (a) => a.acceptMemberRequest(11), { method: 'POST', path: '/trips/members/11/confirm' }],
  ['rejectMemberRequest', (a) => a.rejectMemberRequest(11), { method: 'POST', path: '/trips/members/11/reject' }],
  ['acceptFreightRequest', (a) => a.acceptFreightRequest(12), { method: 'POST', path: '/trips/freights/12/confirm' }],
  ['rejectFreightRequest', (a) => a.rejectFreightRequest(12), { method: 'POST', path: '/trips/freights/12/reject' }],
  ['getPassengerTripsReq', (a) => a.getPassengerTripsReq({ status: a_future, limit: 999 }), { method: 'GET', path: '/trips/passenger-trips', query: [['status', 'future'], ['limit', '999']] }],
  ['getSuitableTripsReq', (a) => a.getSuitableTripsReq({ params: { limit: 20, page: 1, fromCityName: 'Baku', priceByMember: null, isFreightage: false } }), { method: 'GET', path: '/trips/suitable-trips', query: [['limit', '20'], ['page', '1'], ['fromCityName', 'Baku'], ['isFreightage', 'false']] }],
  ['bookTripRequest', (a) => a.bookTripRequest(3, booking), { method: 'POST', path: '/trips/3/members', body: booking }],
  ['cancelMembershipRequest', (a) => a.cancelMembershipRequest(3), { method: 'DELETE', path: '/trips/3/members' }],
  ['bookDeliveryRequest', (a) => a.bookDeliveryRequest(3, delivery), { method: 'POST', path: '/trips/3/freights', body: delivery }],
  ['cancelDeliveryMembershipRequest', (a) => a.cancelDeliveryMembershipRequest(3), { method: 'DELETE', path: '/trips/3/freights' }],
  ['createTripWaitingRequest', (a) => a.createTripWaitingRequest(seatWaiting), { method: 'POST', path: '/trips/trip-waiting-requests', body: seatWaiting }],
  ['createFreightageWaitingRequest', (a) => a.createFreightageWaitingRequest(loadWaiting), { method: 'POST', path: '/trips/freightage-waiting-requests', body: loadWaiting }],
  ['getWaitingRequest', (a) => a.getWaitingRequest(21), { method: 'GET', path: '/trips/waiting-requests/21' }],
  ['getCitiesTitleReq', (a) => a.getCitiesTitleReq({ ids: [3, 7] }), { method: 'GET', path: '/cities', query: [['ids[]', '3'], ['ids[]', '7']] }],
  ['fetchChats', (a) => a.fetchChats({ params: { page: 1, limit: 10, maxPages: 100, count: 10 } }), { method: 'GET', path: '/chats', query: [['page', '1'], ['limit', '10'], ['maxPages', '100'], ['count', '10']] }],
  ['fetchChat', (a) => a.fetchChat(6, { params: { page: 2, limit: 10 } }), { method: 'GET', path: '/chats/6/messages', query: [['page', '2'], ['limit', '10']] }],
  ['sendTextMessage', (a) => a.sendTextMessage(8, 'hello', '0b7e6f3c-1d2a-4c5b-9e8f-7a6b5c4d3e2f'), { method: 'POST', path: '/chats/text-message/8', body: { message: 'hello', clientId: '0b7e6f3c-1d2a-4c5b-9e8f-7a6b5c4d3e2f' } }],
  ['fetchNotifications (list)', (a) => a.fetchNotifications({ params: { limit: 20, page: 1, searchString: '', sortField: 'createDate' } }), { method: 'GET', path: '/notifications', query: [['limit', '20'], ['page', '1'], ['searchString', ''], ['sortField', 'createDate']] }],
  ['fetchNotifications (unread check)', (a) => a.fetchNotifications(), { method: 'GET', path: '/notifications', query: [] }],
  ['readAllNotifications', (a) => a.readAllNotifications(), { method: 'PUT', path: '/notifications/read', body: {} }],
  ['saveUserDevice', (a) => a.saveUserDevice({ deviceUuid: 'd-1', oneSignalId: 'o-1' }), { method: 'POST', path: '/notifications/device', body: { deviceUuid: 'd-1', oneSignalId: 'o-1' } }],
];

describe('request functions', () => {
  // Each row is spread into the three parameters, and `%s` takes the row's name as the test title.
  // The rows hold functions because the table is built while `api` is still unassigned; it is
  // handed over only when the test runs.
  it.each(cases)('%s', async (_name, call, expected) => {
    const response = (await call(api)) as { data: unknown; status: number };
    // Exactly one request: a retry or an extra lookup made by the function would fail here.
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    // The answer comes back as the server sent it.
    expect(response.status).toBe(200);
    // The expected answer is worked out from the recorded request by `plainReply`, so the table
    // needs no column for replies.
    expect(response.data).toEqual(plainReply(request).body);
    expect(request.method).toBe(expected.method);
    expect(request.path).toBe(`/app${expected.path}`);
    // An empty list is truthy, so `query: []` demands that no parameter was sent, whereas a row
    // without `query` skips this check.
    if (expected.query) expect(request.query).toEqual(expected.query);
    // Runs for every row: one without `body` expects undefined, meaning that the server recorded
    // no body.
    expect(request.body).toEqual(expected.body);
  });

  it('sends the avatar as one multipart part "image"', async () => {
    await api.saveAvatarReq(photo('me.jpg'));
    // Looked up by path rather than taken by position, so the test does not depend on how many
    // requests the call makes.
    const upload = server.requests.find((request) => request.path === '/app/users/avatar')!;
    const form = await readMultipart(upload);
    const part = form.get('image') as File;
    // Name, type and content are compared together, which ties the part to the picked photo: the
    // content can only match if the uri reached the stub unchanged.
    expect([part.name, part.type, await part.text()]).toEqual([
      'me.jpg',
      'image/jpeg',
      'bytes of file:///picked/me.jpg',
    ]);
  });

  it('sends three photos as one body with three "photos" parts and the target in the query', async () => {
    await api.sendImageMessage(8, [photo('1.jpg'), photo('2.jpg'), photo('3.jpg')]);
    const upload = server.requests.find(
      (request) => request.path === '/app/chats/image-message/8',
    )!;
    expect(upload.method).toBe('POST');
    // The target id 8 is expected twice, in the path and again as the string `8` in the query.
    expect(upload.query).toEqual([['targetUserId', '8']]);
    // `getAll` returns the entries under one name in form order, so the comparison below checks
    // the number of photos and their order at once.
    const parts = (await readMultipart(upload)).getAll('photos') as File[];
    expect(parts.map((part) => part.name)).toEqual(['1.jpg', '2.jpg', '3.jpg']);
  });
});
