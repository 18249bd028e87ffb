// The server tests' own time limit. Jest 29 warns about `testTimeout` inside a project, so the
// limit is set here, for the server project alone.
/* global jest */
jest.setTimeout(30_000);
