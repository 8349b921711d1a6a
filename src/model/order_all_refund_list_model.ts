import { decodeRecord, decodeUnguarded, jsonMap, out, uriText, type JsonMap } from './json_reader';
import { UserProductModel } from './user_product_list_model';
import { REFUND_CHECK_TEXTS } from '../enums/enum_refund';

/** One after-sale record of the user, for the all-records screen. */
export class AllRefundProductModel extends UserProductModel {
  retId?: number;
  returnSn?: string;
  actualReturn?: string;
  /** 0: under review; 1: refunded; 2: refused. */
  isCheck?: number;
  shouldReturn?: string;
  orderSn?: string;
  checkText?: string;

  static fromJson(json: unknown): AllRefundProductModel {
    const m = new AllRefundProductModel();
    return decodeRecord(m, json, 'AllRefundProductModel:error::', (r) => {
      m.readAfterSaleHead(r);
      m.manufacturer = r.str('manufacturer', '');
      m.isDtp = r.flag('is_dtp');
      m.specialGoodsTypes = r.int('special_goods_types', 0);
      m.retId = r.int('ret_id', 0);
      m.returnSn = r.str('return_sn', '');
      m.actualReturn = r.str('actual_return', '');
      m.isCheck = r.int('is_check', 0);
      m.shouldReturn = r.str('should_return', '');
      m.orderSn = r.str('order_sn', '');
      m.checkText = REFUND_CHECK_TEXTS[0];
      if (m.isCheck < 0) throw new RangeError(`Invalid value: Not in inclusive range 0..2: ${m.isCheck}`);
      m.checkText = REFUND_CHECK_TEXTS[m.isCheck] ?? m.checkText;
    });
  }

  override toJson(): JsonMap {
    return jsonMap({
      goods_id: this.id,
      goods_name: this.name,
      goods_thumb: this.thumb,
      goods_brief: this.brief,
      goods_price: this.price,
      manufacturer: this.manufacturer,
      brand_name: this.brand ?? '',
      goods_attr: this.attr ?? '',
      is_dtp: out.flag(this.isDtp),
      special_goods_types: this.specialGoodsTypes,
      ret_id: this.retId,
      return_sn: this.returnSn,
      actual_return: this.actualReturn,
      is_check: this.isCheck,
      should_return: this.shouldReturn,
      order_sn: this.orderSn,
    });
  }

  override uriEncode(): JsonMap {
    return jsonMap({
      goods_id: this.id,
      goods_name: uriText(this.name),
      goods_thumb: uriText(this.thumb),
      goods_brief: uriText(this.brief),
      brand_name: uriText(this.brand),
      goods_attr: uriText(this.attr),
      goods_price: this.price,
      manufacturer: uriText(this.manufacturer),
      is_dtp: out.flag(this.isDtp),
      special_goods_types: this.specialGoodsTypes,
      ret_id: this.retId,
      return_sn: this.returnSn,
      actual_return: this.actualReturn,
      is_check: this.isCheck,
      should_return: this.shouldReturn,
      order_sn: this.orderSn,
    });
  }
}

/** Every after-sale record of the user. */
export class AllRefundListModel {
  data?: AllRefundProductModel[];

  /** No guard; the list is empty, never unset, after reading. */
  static fromJson(json: unknown): AllRefundListModel {
    const m = new AllRefundListModel();
    m.data = [];
    return decodeUnguarded(m, json, (r) => {
      r.records('data', AllRefundProductModel.fromJson, m.data);
    });
  }

  toJson(): JsonMap {
    return jsonMap({ data: out.recs(this.data) });
  }
}
