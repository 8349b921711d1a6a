// The records the route table's readers decode from a location. Loaded with the first screen whose
// reader needs one (`route_record_loader.ts`), so none of them is in the start-up code.
export { AddressModel } from '../model/address_model';
export { AuthenticationModel } from '../model/authentication_model';
export { CartRequestModel } from '../model/cart_request_model';
export { ElectronicInvoiceListModel } from '../model/electronic_invoice_model';
export { OrderDetailModel } from '../model/order_detail_model';
export { RefundCompleteModel, RefundProductModel } from '../model/order_refund_model';
export { PointsOrderModel } from '../model/points_order_model';
export { PointsPayStatusModel } from '../model/points_settlement_model';
export { ProductModel } from '../model/product';
export { ShopListModel, ShopModel } from '../model/shop_model';
export { UserProductListModel } from '../model/user_product_list_model';
export { CashOutModel } from '../model/wallet_list_model';
