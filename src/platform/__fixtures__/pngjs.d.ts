// The few members of pngjs (which Expo's own tools depend on) that the photo tests use.
declare module 'pngjs' {
  export class PNG {
    constructor(options: { width: number; height: number });
    width: number;
    height: number;
    data: Buffer;
    static sync: { read(buffer: Buffer): PNG; write(png: PNG, options?: { deflateLevel?: number }): Buffer };
  }
}
