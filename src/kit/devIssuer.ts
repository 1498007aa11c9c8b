// The development stand-ins ask the stand-in server's /dev/ issuers for what a carrier, WeChat or Apple would
// hand the phone. Answers come in the server's envelope; a refusal, no answer or a server that is not there
// all reject with an Error whose message says which.
const TIMEOUT_MS = 10000;

export async function askIssuer(path: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  let answer: any;
  try {
    const res = await fetch(path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
      // a server that does not answer must not leave a screen waiting for ever
      signal:
        typeof AbortSignal !== 'undefined' && typeof AbortSignal.timeout === 'function'
          ? AbortSignal.timeout(TIMEOUT_MS)
          : undefined,
    });
    answer = await res.json();
  } catch {
    throw new Error('network error');
  }
  if (answer?.code !== undefined && Number(answer.code) !== 200) throw new Error(String(answer.msg || 'refused'));
  const data = answer && typeof answer === 'object' && 'code' in answer ? answer.data : answer;
  if (!data || typeof data !== 'object') throw new Error('no answer');
  return data as Record<string, unknown>;
}
