import { Type, type Static } from '@sinclair/typebox';

/** What the server can do now, as its readiness answer tells (503 while the database is down). */
export const Readiness = Type.Object({
  status: Type.Union([Type.Literal('ready'), Type.Literal('degraded'), Type.Literal('down')]),
  /** "ready", "database down" or "degraded: local delivery only". */
  message: Type.String(),
  database: Type.Union([Type.Literal('up'), Type.Literal('down')]),
  /** How socket events reach other server processes: through Redis, or (Redis down) not at all. */
  realtime: Type.Union([Type.Literal('shared'), Type.Literal('local only'), Type.Literal('local')]),
});
export type Readiness = Static<typeof Readiness>;
