// Replaced by the full remote log in the request-layer commit.
export class LogAction {
  static async uploadLogInfo(_text: string): Promise<void> {}
}
