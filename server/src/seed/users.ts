// The demo accounts. Their password is a setting; only its scrypt hash is stored.
import type { Db } from '../db.ts';
import { hashPasswordNow } from '../security/password.ts';

export interface DemoUser {
  account: string;
  username: string;
  userType: 3 | 5;
  mobile: string;
  /** The telephone given in applications besides the mobile number. */
  phone: string;
  idCard: string;
  address: string;
  email: string;
  enterpriseName: string;
}

export const DEMO_USERS: DemoUser[] = [
  {
    account: 'zhangsan',
    username: '张三',
    userType: 3,
    mobile: '13800138000',
    phone: '13800138000',
    idCard: '110101199003077512',
    address: '澜原市滨江区江畔路88号',
    email: 'zhangsan@lanyuan.example',
    enterpriseName: '',
  },
  {
    account: 'lanyuan_tech',
    username: '澜原科技有限公司',
    userType: 5,
    mobile: '13900139000',
    phone: '0123-88886666',
    idCard: '91330100MA2LY0001X',
    address: '澜原市高新区创新大道1号',
    email: 'office@lanyuan-tech.example',
    enterpriseName: '澜原科技有限公司',
  },
  {
    account: 'lisi',
    username: '李四',
    userType: 3,
    mobile: '15800158000',
    phone: '15800158000',
    idCard: '310101198512120032',
    address: '澜原市西城区桂花巷6号',
    email: 'lisi@lanyuan.example',
    enterpriseName: '',
  },
];

// Hashing is slow on purpose; tests build many fresh databases with the same demo password.
const hashes = new Map<string, string>();

function demoHash(account: string, password: string): string {
  const key = `${account}\u0000${password}`;
  let hash = hashes.get(key);
  if (!hash) {
    hash = hashPasswordNow(password);
    hashes.set(key, hash);
  }
  return hash;
}

export function seedUsers(db: Db, password: string, now: string): void {
  const insert = db.prepare(`INSERT INTO users (account, username, user_type, mobile, id_card, address, email,
    password_hash, crm_id, enterprise_name, updated_date) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  DEMO_USERS.forEach((u, i) =>
    insert.run(u.account, u.username, u.userType, u.mobile, u.idCard, u.address, u.email,
      demoHash(u.account, password), `CRM${String(i + 1).padStart(6, '0')}`, u.enterpriseName, now),
  );
}
