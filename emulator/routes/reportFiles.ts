/*
 * Answers for a report's files by name pattern, once the report id is found in the shared data:
 * documents and voice notes come from two files built once at registration, photos are made per
 * request.
 */
import type { FastifyInstance } from 'fastify';
import { photoPicture, reportPdf, voiceNote } from '../reportFiles';

/** The image store's files of a report: its photos, its voice note and its generated documents. */
export async function reportFileRoutes(app: FastifyInstance): Promise<void> {
  const state = app.emulator;
  const pdf = reportPdf();
  const voice = voiceNote();

  app.get('/uploads/reports/:reportId/:file', async (request, reply) => {
    const { reportId, file } = request.params as { reportId: string; file: string };
    const known = state.data.accidentReports.some((r) => String(r.id) === reportId);
    if (!known) return reply.code(404).send({ msg: 'Not found' });
    if (/^[\w-]+\.pdf$/.test(file)) return reply.type('application/pdf').send(pdf);
    if (/^voice\.\w+$/.test(file)) return reply.type('audio/wav').send(voice);
    // The picture goes out as SVG despite its .jpg name; slice drops the extension, so front-1.jpg
    // asks for front-1.
    if (/^[\w-]+\.jpg$/.test(file)) return reply.type('image/svg+xml').send(photoPicture(file.slice(0, -4)));
    return reply.code(404).send({ msg: 'Not found' });
  });
}
