// The order confirmation's records and rules live with the screen they serve.
export * from '../shared/orderConfirm/checkout'
