// Apart from the layers that report, so start-up can hand in the remote log without loading them.
let sink: (line: string) => void = () => {};

/**
 * Where the rooms below the actions send a failure line (the compressor, the push layer): start-up hands
 * in the remote log, as those rooms import no action.
 */
export function setRemoteLogSink(next: (line: string) => void): void {
  sink = next;
}

export function remoteLog(line: string): void {
  sink(line);
}
