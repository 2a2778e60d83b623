/** Query names whose values carry personal or payment data; they never reach the address bar. */
export const PRIVATE_QUERY_KEYS = ['userInfo1', 'password', 'pay_password', 'mobile', 'phone', 'id_card', 'real_name', 'chat_url', 'code', 'money', 'order_money', 'pay_money']
