// Phoenix channel frames as supabase-js writes them: vsn 2.0.0 sends JSON arrays
// [join_ref, ref, topic, event, payload], vsn 1.0.0 sends JSON objects.

export type Version = '1.0.0' | '2.0.0';

export interface Trame {
  joinRef: string | null; // ref of the join that opened the channel
  ref: string | null; // ref to echo in the reply, null for pushes
  topic: string; // "phoenix" or "realtime:<channel>"
  event: string; // "phx_join", "heartbeat", …
  payload: unknown;
}

export function versionDe(url: URL): Version | null {
  const v = url.searchParams.get('vsn') ?? '1.0.0';
  return v === '1.0.0' || v === '2.0.0' ? v : null;
}

function texteOuNull(v: unknown): string | null {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null;
}

export function decoder(texte: string, version: Version): Trame | null {
  let v: unknown;
  try {
    v = JSON.parse(texte);
  } catch {
    return null;
  }
  if (version === '2.0.0') {
    if (!Array.isArray(v) || v.length !== 5 || typeof v[2] !== 'string' || typeof v[3] !== 'string') return null;
    return { joinRef: texteOuNull(v[0]), ref: texteOuNull(v[1]), topic: v[2], event: v[3], payload: v[4] };
  }
  if (typeof v !== 'object' || v === null) return null;
  const o = v as Record<string, unknown>;
  if (typeof o.topic !== 'string' || typeof o.event !== 'string') return null;
  return { joinRef: texteOuNull(o.join_ref), ref: texteOuNull(o.ref), topic: o.topic, event: o.event, payload: o.payload };
}

/** Encodes a frame whose payload is already JSON text, so one change is serialised once for every socket. */
export function encoderBrut(version: Version, joinRef: string | null, ref: string | null, topic: string, event: string, payloadJson: string): string {
  if (version === '2.0.0') return `${JSON.stringify([joinRef, ref, topic, event]).slice(0, -1)},${payloadJson}]`;
  return `{"join_ref":${JSON.stringify(joinRef)},"ref":${JSON.stringify(ref)},"topic":${JSON.stringify(topic)},"event":${JSON.stringify(event)},"payload":${payloadJson}}`;
}

export function encoder(version: Version, t: Trame): string {
  return encoderBrut(version, t.joinRef, t.ref, t.topic, t.event, JSON.stringify(t.payload ?? {}));
}
