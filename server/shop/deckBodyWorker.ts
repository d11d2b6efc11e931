// Runs in the shop's worker threads: reading a large export body takes a core for a while.
import { readJsonBody, type BodyReading } from '../service/jsonBody';
import { schemaMembers } from '../service/schemaMembers';
import { EXPORT_BODY_SCHEMA } from './deckBody';

export default function readBody(bytes: Uint8Array): BodyReading {
  const reading = readJsonBody(bytes);
  return 'body' in reading ? { body: schemaMembers(reading.body, EXPORT_BODY_SCHEMA) } : reading;
}
