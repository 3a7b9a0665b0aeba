// What a page's heap keeps of its own, read from a heap snapshot: every node's own size, less
// the compiled code (machine code, bytecode and type feedback that the JIT adds as a player's
// engines warm up over their first loads) and the debugger's own records of network requests
// (kept for the browser-driving session, not by the page). A leak of objects, listeners' closures
// or DOM nodes shows here, while a warm-up of the compiler does not.
import type { CDPSession } from 'playwright-core';

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
}

const DEBUGGER_RECORDS = /^blink::(NetworkResourcesData|XHRReplayData)\b/;

/** Bytes of the heap's objects after a garbage collection (the snapshot collects first). */
export async function retainedObjectBytes(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const { snapshot, nodes, strings } = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((field) => fields.indexOf(field));
  let bytes = 0;
  for (let node = 0; node < nodes.length; node += fields.length) {
    const type = types[nodes[node + typeAt]];
    if (type === 'code') continue;
    if (type === 'native' && DEBUGGER_RECORDS.test(strings[nodes[node + nameAt]])) continue;
    bytes += nodes[node + sizeAt];
  }
  return bytes;
}
