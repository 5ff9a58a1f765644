// Records, bodies, answers and socket events shared by the app and the server.
export {};
