import * as DocumentPicker from 'expo-document-picker';

/** The texts of the files the picker hands over, by their address. */
export const pickedFiles = new Map<string, string>();

/** `expo-file-system` under Jest, a phone module: a file reads its text from `pickedFiles`. */
export const fileSystemMock = {
  File: class {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get size() {
      return pickedFiles.get(this.uri)?.length ?? null;
    }
    async text() {
      return pickedFiles.get(this.uri) ?? '';
    }
  },
  Paths: { cache: 'file:///cache' },
};

/** The (mocked) document picker hands over one file of this name and text. */
export function pickFile(name: string, text: string, size?: number): void {
  const uri = `file:///picked/${name}`;
  pickedFiles.set(uri, text);
  jest
    .mocked(DocumentPicker.getDocumentAsync)
    .mockResolvedValue({ canceled: false, assets: [{ name, uri, size, lastModified: 0 }] });
}
