// The files a report's records point at, made in code: a one-page PDF document, a photo picture and a
// second of silent voice note. Small, valid, and the same on every run.

/** A one-page A4 PDF drawing a green header bar and grey text lines (no fonts to load). */
export function reportPdf(): Buffer {
  const content = [
    '0.27 0.71 0.29 rg 40 752 515 60 re f',
    '0.85 g 40 700 515 14 re f 40 676 420 14 re f 40 652 470 14 re f',
    '0.93 g 40 420 515 200 re f',
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << >> /Contents 4 0 R >>',
    `<< /Length ${String(content.length)} >>\nstream\n${content}\nendstream`,
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(body.length);
    body += `${String(i + 1)} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${String(objects.length + 1)}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${String(objects.length + 1)} /Root 1 0 R >>\nstartxref\n${String(xref)}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

/** A stand-in photo: a grey picture with the photo's name on it. */
export function photoPicture(name: string): string {
  const label = name.replace(/[^\w.-]/g, '');
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">' +
    '<rect width="400" height="300" fill="#c2c3c4"/>' +
    `<text x="200" y="160" font-size="32" text-anchor="middle" fill="#333">${label}</text></svg>`
  );
}

/** One second of silence: 8 kHz, 8-bit mono PCM in a WAV file. */
export function voiceNote(): Buffer {
  const samples = 8000;
  const file = Buffer.alloc(44 + samples, 0x80);
  file.write('RIFF', 0, 'latin1');
  file.writeUInt32LE(36 + samples, 4);
  file.write('WAVEfmt ', 8, 'latin1');
  file.writeUInt32LE(16, 16);
  file.writeUInt16LE(1, 20);
  file.writeUInt16LE(1, 22);
  file.writeUInt32LE(8000, 24);
  file.writeUInt32LE(8000, 28);
  file.writeUInt16LE(1, 32);
  file.writeUInt16LE(8, 34);
  file.write('data', 36, 'latin1');
  file.writeUInt32LE(samples, 40);
  return file;
}
