/** Adds a file part to a multipart form. The phone's networking reads the file from its URI. */
export async function appendFile(form: FormData, part: string, uri: string, fileName: string, type: string): Promise<void> {
  // React Native's FormData takes this { uri, name, type } record in place of a Blob.
  form.append(part, { uri, name: fileName, type } as unknown as Blob);
}
