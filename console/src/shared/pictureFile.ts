// A picture chosen in a file field, as the upload procedures take it: its bytes in Base64. The
// server checks what the bytes are; the file's name and type are only what the browser claims.
export type ChosenPicture = { base64: string; mimeType?: string };

export function readPicture(file: File): Promise<ChosenPicture> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(reader.error ?? new Error('Não foi possível ler o arquivo.'));
    reader.onload = () => {
      // readAsDataURL gives a string: "data:image/png;base64,…."
      const url = typeof reader.result === 'string' ? reader.result : '';
      resolve({ base64: url.slice(url.indexOf(',') + 1), mimeType: file.type || undefined });
    };
    reader.readAsDataURL(file);
  });
}
