// The account screens' tests use the shared real-server helper.
export {
  startRealServer as startAccountServer,
  type RealServer as AccountServer,
} from '../../../api/__tests__/realServer';
