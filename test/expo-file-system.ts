// The part of expo-file-system's File API the app uses, over Node's fs.
import fs from 'node:fs';

const toPath = (uri: string) => uri.replace(/^file:\/\//, '');

export enum FileMode {
  ReadWrite = 'rw',
  ReadOnly = 'r',
}

class FileHandle {
  /**
   * Reads and writes share this position and pass it to fs explicitly, so assigning it seeks.
   */
  offset = 0;

  constructor(private fd: number) {}

  get size() {
    return fs.fstatSync(this.fd).size;
  }

  /**
   * Near the end the result is shorter than asked: at offset 8 of a 10-byte file, readBytes(4)
   * returns 2 bytes and leaves offset at 10.
   */
  readBytes(length: number) {
    const bytes = new Uint8Array(length);
    const read = fs.readSync(this.fd, bytes, 0, length, this.offset);
    this.offset += read;
    return bytes.subarray(0, read);
  }

  writeBytes(bytes: Uint8Array) {
    this.offset += fs.writeSync(this.fd, bytes, 0, bytes.length, this.offset);
  }

  close() {
    fs.closeSync(this.fd);
  }
}

export class File {
  constructor(public uri: string) {}

  get exists() {
    return fs.existsSync(toPath(this.uri));
  }

  get size() {
    return fs.statSync(toPath(this.uri)).size;
  }

  async copy(destination: File, { overwrite = false }: { overwrite?: boolean } = {}) {
    // Without overwrite, an existing destination rejects the promise.
    fs.copyFileSync(toPath(this.uri), toPath(destination.uri), overwrite ? 0 : fs.constants.COPYFILE_EXCL);
  }

  delete() {
    fs.unlinkSync(toPath(this.uri));
  }

  open(mode: FileMode = FileMode.ReadWrite) {
    // r+ keeps the existing content and throws when the file is missing; the caller must close the
    // handle.
    return new FileHandle(fs.openSync(toPath(this.uri), mode === FileMode.ReadOnly ? 'r' : 'r+'));
  }
}
