// The operation log of a Bluetooth run: its steps, and the record uploaded to "/member/operLog".
import dayjs from 'dayjs';
import type { OperLogRecord, OperLogStep } from '@/api/records';

export type { OperLogRecord, OperLogStep };

const OPERATION_NAMES: Record<number, string> = {
  1: '桩主解绑',
  2: '蓝牙钥匙绑定',
  3: '成员解除绑定/蓝牙钥匙解除绑定',
  4: '获取蓝牙即插即冲状态',
  5: '更新蓝牙即插即冲',
  6: '成员变身蓝牙钥匙',
  7: '同步蓝牙钥匙列表',
  8: '绑定蓝牙钥匙',
  9: '恢复出场设置',
  10: '网络绑定',
};

export function formatBleType(type: unknown): string {
  return OPERATION_NAMES[Number(type)] ?? '未知操作';
}

export function logStep(logKey: string, status: 1 | 2, type: unknown, now = new Date()): OperLogStep {
  return {
    createTime: dayjs(now).format('YYYY-MM-DD HH:mm:ss'),
    logKey,
    createData: '执行操作类型' + formatBleType(type),
    status: status === 2 ? '2' : '1',
  };
}

export interface LogSource {
  /** The component's SN prop. */
  equipmentCodeMaker?: string;
  /** The store's selected charger. */
  charger: { equipmentCode?: string; equipmentCodeMaker?: string };
  memberId: string | number | undefined;
}

/** The upload of a run's steps; its result is the operation's outcome. */
export function logRecord(steps: OperLogStep[], ok: boolean, source: LogSource): OperLogRecord {
  const sn = source.equipmentCodeMaker;
  return {
    equipmentCode: sn ? '' : String(source.charger.equipmentCode ?? ''),
    equipmentCodeMaker: sn || String(source.charger.equipmentCodeMaker ?? ''),
    info: JSON.stringify(steps),
    logType: 1,
    memberId: source.memberId,
    result: ok ? '1' : '0',
    logChannel: 1,
  };
}
