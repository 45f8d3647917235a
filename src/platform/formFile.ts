/** Adds a file part to a multipart form: the standard FormData of a browser reads the blob:/data: URI into the part. */
export async function appendFile(form: FormData, part: string, uri: string, fileName: string, type: string): Promise<void> {
  const content = await (await fetch(uri)).blob();
  form.append(part, new Blob([content], { type }), fileName);
}
