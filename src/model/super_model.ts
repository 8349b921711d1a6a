import { decodeRecord, jsonMap, type JsonMap } from './json_reader';

/** The chain account: the parent account that owns several shop accounts. */
export class SuperModel {
  /** 0 means no chain account. */
  chainId?: number;
  mobile?: string;

  constructor(init: { chainId?: number; mobile?: string } = {}) {
    this.chainId = init.chainId;
    this.mobile = init.mobile;
  }

  /** A chain object may carry a `password`; it is neither read nor kept. */
  static fromJson(json: unknown): SuperModel {
    return decodeRecord(
      new SuperModel(),
      json,
      'SuperModel:',
      (r, m) => {
        m.chainId = r.int('chain_id', 0);
        m.mobile = r.str('mobile_phone', '');
      },
      { returnOnNull: true },
    );
  }

  toJson(): JsonMap {
    return jsonMap({ chain_id: this.chainId, mobile_phone: this.mobile });
  }
}
