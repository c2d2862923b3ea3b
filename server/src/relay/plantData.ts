// The relayed plant-data call: a species the relay has seen in an identify answer is
// answered from its cache; any other goes to the species-data upstream when one is set
// (a backend speaking this backend's plant-data call), else it is unknown.

import http from 'node:http';
import https from 'node:https';

import { readAnswer, utf8Text } from './answer';
import type { RelaySettings } from './settings';
import type { SpeciesStore } from './species';

/**
 * The three shapes are told apart by the property they carry, not by the status: `data` holds a
 * cached record, `json` the upstream's bytes as received, `message` the text of a refusal. An
 * upstream answer can be a 200 too, so the status alone does not show that `data` is present.
 */
export type PlantDataOutcome =
  { status: 200; data: unknown } | { status: number; json: Buffer } | { status: number; message: string };

function askSpeciesUpstream(
  base: string,
  query: URLSearchParams,
  specieName: string,
  settings: RelaySettings,
): Promise<{ status: number; body: Buffer }> {
  const url = new URL(base);
  for (const [key, value] of query) url.searchParams.set(key, value);
  const client = url.protocol === 'https:' ? https : http;
  const payload = JSON.stringify({ specie_name: specieName });
  return new Promise((resolve, reject) => {
    const request = client.request(url, {
      method: 'POST',
      headers: {
        'content-type': 'application/json; charset=utf-8',
        accept: 'application/json',
        'content-length': Buffer.byteLength(payload),
      },
      timeout: settings.timeoutMs,
    });
    request.once('timeout', () => request.destroy(new Error('timeout')));
    request.once('error', reject);
    request.once('response', (response) => readAnswer(response, settings.maxAnswerBytes).then(resolve, reject));
    request.end(payload);
  });
}

export async function relayPlantData(
  specieName: string,
  query: { projectName: string; lang?: string; truncated?: string },
  context: { settings: RelaySettings; cache: SpeciesStore },
): Promise<PlantDataOutcome> {
  const known = await context.cache.find(specieName);
  if (known) return { status: 200, data: known };
  const upstream = context.settings.speciesDataUrl;
  if (!upstream) {
    return {
      status: 404,
      message: `Unknown species "${specieName.slice(0, 100)}": this relay has not seen it in an identification yet`,
    };
  }
  const params = new URLSearchParams({ project_name: query.projectName });
  if (query.lang !== undefined) params.set('lang', query.lang);
  if (query.truncated !== undefined) params.set('truncated', query.truncated);
  let answer: { status: number; body: Buffer };
  try {
    answer = await askSpeciesUpstream(upstream, params, specieName, context.settings);
  } catch {
    return { status: 502, message: 'The species-data service could not be reached or did not answer in time' };
  }
  const text = utf8Text(answer.body);
  if (text === undefined) {
    return { status: 502, message: 'The species-data service answered with text that is not valid UTF-8' };
  }
  try {
    JSON.parse(text);
  } catch {
    return { status: 502, message: 'The species-data service answered with something other than JSON' };
  }
  // Its answer is already in the app's envelope: relayed as it came, with its status.
  return { status: answer.status, json: answer.body };
}
