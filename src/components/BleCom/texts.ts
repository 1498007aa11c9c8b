// What the Bluetooth component tells the user, and the log keys of its steps.

export const TEXT = {
  bluetoothOff: '请打开手机蓝牙后，重新进行操作，请检查app权限是否开启蓝牙功能！',
  adapterGone: '请检查是否开启手机、微信、小程序端的蓝牙、GPS等功能权限',
  searchTimeout: '搜索超时，请靠近设备后重试',
  connectFailed: '连接失败，请重试',
  connectRefused: '连接失败，请重新尝试',
  pairing: '请关闭其他与桩正在连接的设备后，重新尝试',
  failed: '操作失败，请重试',
  answerTimeout: '连接超时，请稍后重试',
  systemTitle: '系统提示',
} as const;

/**
 * Log keys of the link's stages, passed to `host.step` with a status beside them, so the wording
 * itself decides nothing. `write`, `heard`, `noWrite` and `noNotify` are prefixes: the frame,
 * bytes or list is joined straight on, with no separator. The seconds in the timeout texts are
 * typed by hand and must follow `LINK_TIMING`: 30s is `search` (30000), 15s `found` and
 * `connected`, 5s `stage` and `answer`. `serviceTimeout` serves services, characteristics and
 * notification alike, so the entries before it tell which stage hung.
 */
export const STEP = {
  openAdapter: '初始化蓝牙操作',
  adapterState: '获取本机蓝牙设备出错了',
  adapterGone: '蓝牙适配器不可用',
  searchTimeout: '搜索超时30s',
  foundTimeout: '连接超时15s超时',
  connectedTimeout: '蓝牙服务获取失败15s超时触发',
  pairing: '用户未手动取消蓝牙配对',
  connectRefused: '连接蓝牙失败',
  mtu: 'android 设置传输大小成功',
  serviceTimeout: '蓝牙服务获取失败5s超时',
  noService: '获取服务uuid失败',
  servicesFailed: '蓝牙服务获取失败',
  noWrite: '获取发送uuid失败',
  noNotify: '获取接收uuid失败',
  characteristicsFailed: '获取服务id失败',
  notifyFailed: '开启监听消息失败',
  write: '下发协议',
  answerTimeout: '超时未收到消息5s',
  writeFailed: '下发失败消息失败',
  closed: '断开蓝牙连接成功',
  closeFailed: '断开蓝牙连接失败',
  searchStopped: '关闭蓝牙搜索成功',
  searchStopFailed: '关闭蓝牙搜索失败',
  heard: '监听到的设备消息',
  /** A notification that is no whole answer of the awaited command: it changes nothing. */
  ignored: '不是本次操作的应答，已忽略',
} as const;

/**
 * Titles for a stop whose text is empty: `stopped` looks at the modal first, and without one the
 * empty text would turn into `TEXT.failed`. The content is the JSON of what the charger listed,
 * "[]" if nothing. The write characteristic is checked first, so with both absent only `noWrite`
 * shows.
 */
export const MODAL = {
  noService: '获取服务uuid失败，列表：',
  noWrite: '获取发送uuid失败，列表：',
  noNotify: '获取接收uuid失败，列表：',
} as const;

/** The operations' own texts. */
export const OP_TEXT = {
  confirmOwner: '您即将成为充电桩的主人',
  confirmUnbind: '解除绑定后，您家人以及您将不能再通过本APP使用家庭里的充电桩，原来产生的充电记录将继续保存。',
  confirmKey: '授权蓝牙钥匙',
  confirmDelete: '解除绑定后，将无法通过该设备进行蓝牙无感充电。',
  owner: '恭喜您，成为充电桩的主人。',
  networkBound: '绑定个人桩成功！',
  keyBound: '蓝牙钥匙绑定成功',
  keyDeleted: '删除成功，此钥匙从桩中被删掉',
  phoneKey: '成为蓝牙钥匙成功',
  unbound: '解绑成功!',
  reset: '恢复出厂设置成功!',
  cancelled: '取消绑定个人桩',
} as const;

/**
 * Some keys mark a point passed, not a result: `ownerReloaded` is logged while the reload still
 * runs, and `keyDeleted` before the server is asked to delete. `upload`, `zeroMac`, `owner` and
 * `keyList` get data appended; two key records read "a,b---c,d" after the key.
 */
export const OP_STEP = {
  init: '初始化',
  confirmOwner: '提示用户绑定确认弹窗',
  confirmUnbind: '提示用户解绑确认弹窗',
  confirmKey: '提示用户授权蓝牙钥匙确认弹窗',
  confirmDelete: '提示用户解绑蓝牙钥匙确认弹窗',
  network: '执行网络绑定',
  opening: '判断是否需要鉴权',
  zeroMac: '收到的mac地址全部为0，跑出错误',
  ownerReloaded: '更新c端桩绑定状态',
  confirmFrame: '判断设备版本类型为支持二次确认版本，下发二次确认',
  confirmed: '二次确认完成',
  owner: '成为桩主成功',
  phoneKey: '成为蓝牙钥匙成功',
  unbound: '解绑成功',
  keyBound: '蓝牙钥匙绑定成功',
  keyDeleted: '删除蓝牙钥匙成功',
  keyList: '获取到的蓝牙钥匙列表',
  reset: '恢复出厂设置成功',
  upload: '调用数据上传接口',
  userClosed: '用户确认了操作',
  cancelled: '取消绑定个人桩',
} as const;

/** Refusals of an authentication (answer 02), by reason byte: the step and the message are one text. */
export const AUTH_REFUSAL: Record<string, string> = {
  '01': '秘钥错误',
  '04': '当前设备超限（即非桩主，也非家庭成员，并且家庭成员已满员）',
  '05': '授权码错误',
  '08': '当前蓝牙设备已被鉴权，请关闭其他设备蓝牙后再试',
  '09': '类型错误',
  '0A': '桩主的mac不对',
  '0B': '授权码错误',
};

/** Refusals of a key frame (answer 04), by reason byte. */
export const KEY_REFUSAL: Record<string, { step: string; status: 1 | 2; text: string }> = {
  '01': {
    step: '设置的数量已满；（默认成员及钥匙可设置的mac地址为5个）',
    status: 2,
    text: '设置的数量已满；（默认成员及钥匙可设置的mac地址为5个）',
  },
  '02': {
    step: '已存在相同的mac地址。（添加时同一类型的mac地址不允许相同，但当桩收到相同mac需要添加时，只会更改userID）',
    status: 2,
    text: '已存在相同的mac地址。（添加时同一类型的mac地址不允许相同，但当桩收到相同mac需要添加时，只会更改userID）',
  },
  '03': {
    step: '删除的mac地址不存在。（删除某一个时，指定的mac地址不存在）',
    status: 2,
    text: '删除的mac地址不存在。（删除某一个时，指定的mac地址不存在）',
  },
  '04': { step: '类型错误', status: 2, text: '类型错误' },
  '05': { step: '其他错误', status: 2, text: '其他错误。' },
  '06': { step: '已完成', status: 1, text: '已完成。' },
};

/** Refusals of a factory reset (answer 41), by reason byte. */
export const RESET_REFUSAL: Record<string, { step: string; text: string }> = {
  '01': { step: '恢复出厂恢复秘钥错误', text: '恢复秘钥错误' },
  '02': { step: '恢复出厂桩非空闲状态', text: '桩非空闲状态' },
};
