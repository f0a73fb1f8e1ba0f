// jsdom brings typed arrays of its own, while Node's crypto, TextEncoder and fetch hand out
// Node's, and the OpenID code tells buffers apart with instanceof. A browser has one kind, so a
// test that runs that code under jsdom imports this first to give it Node's.

vi.stubGlobal('Uint8Array', new TextEncoder().encode('').constructor);
vi.stubGlobal('ArrayBuffer', new TextEncoder().encode('').buffer.constructor);
