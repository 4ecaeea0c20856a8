import { formatDistance } from 'date-fns/formatDistance';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';

const createdPattern = 'yyyy-MM-dd HH:mm:ss';

// How long ago a response was written, in English words ("5 minutes ago"); a time the service
// wrote in another form is shown as it came.
export function relativeCreated(created: string, now: Date): string {
  const written = parse(created, createdPattern, now);
  if (!isValid(written)) return created;
  return formatDistance(written, now, { addSuffix: true });
}
