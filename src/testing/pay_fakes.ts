// A WeChat Pay pre-order as the service gives it, for the pay screens' tests.
export function wxPreOrderData(prepayid: string) {
  return {
    package: 'Sign=WXPay',
    appid: 'wxapp',
    sign: 'SIGN',
    result_code: 'SUCCESS',
    partnerid: '1900000109',
    prepayid,
    return_code: 'SUCCESS',
    noncestr: 'nonce',
    timestamp: '1714531200',
    err_code: '',
    err_code_des: '',
    return_msg: 'OK',
  };
}
