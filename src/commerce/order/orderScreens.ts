// The order screen, the order list and the tracking screen: they share the payment launch and
// load as one bundle.
export { Logisticsinfo } from '../Logisticsinfo';
export { MyOrder } from '../MyOrder';
export { OrderOne } from '../OrderOne';
