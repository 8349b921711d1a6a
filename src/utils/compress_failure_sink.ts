// Apart from the compressor, so start-up can hand in the remote log without loading the compressor.
let sink: (line: string) => void = () => {};

export function setCompressFailureSink(next: (line: string) => void): void {
  sink = next;
}

export function reportCompressFailure(line: string): void {
  sink(line);
}
