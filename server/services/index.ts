// One service per domain, made once when the app is built and decorated on it as `app.services`: every route
// module, the partner stand-ins and the test controls use these same instances.
import type { FastifyBaseLogger } from 'fastify';
import type { Db } from '../db';
import type { Clock } from '../sim/clock';
import { ChargeControl } from './charging/control';
import { OrderBook } from './charging/orders';
import { SettlementService } from './charging/settlement';
import { ChargeSimulator } from './charging/simulator';
import { CouponService } from './coupons';
import { EquipmentService } from './equipment';
import { GunService } from './guns';
import { HomeChargerService } from './homeCharger';
import { IdentityService } from './identities';
import { InvoiceService } from './invoices';
import { PriceService } from './prices';
import { DAY_MS, SessionService } from './sessions';
import { SmsService } from './sms';
import { StationService } from './stations';
import { WalletService } from './wallet';

export interface Services {
  sessions: SessionService;
  /** What the sign-in stand-ins vouch for: one-time grants and WeChat and Apple identities. */
  identities: IdentityService;
  sms: SmsService;
  wallet: WalletService;
  /** The charging orders: read, started and ended, moved on live, settled. */
  orders: OrderBook;
  charging: ChargeControl;
  simulator: ChargeSimulator;
  settlement: SettlementService;
  prices: PriceService;
  stations: StationService;
  guns: GunService;
  equipment: EquipmentService;
  /** Invoices over paid orders: what can be invoiced, applications, issued invoices. */
  invoices: InvoiceService;
  /** Owners, Bluetooth keys, network resets, operation logs and production registrations of home chargers. */
  homeCharger: HomeChargerService;
  /** The coupons members hold: given, listed by state, read one by one. */
  coupons: CouponService;
}

export interface ServiceOptions {
  db: Db;
  clock: Clock;
  log: FastifyBaseLogger;
  tokenLifetimeDays: number;
  /** The demo server prints the SMS codes it sends, so a person can sign in from a phone. */
  printSmsCodes: boolean;
}

export function createServices({ db, clock, log, tokenLifetimeDays, printSmsCodes }: ServiceOptions): Services {
  const now = () => clock.now();
  const wallet = new WalletService(db, now);
  const orders = new OrderBook(db);
  const settlement = new SettlementService(db, now, wallet, orders);
  const simulator = new ChargeSimulator(db, clock, orders, settlement);
  const prices = new PriceService(db);
  const equipment = new EquipmentService(db);
  const deliver = printSmsCodes
    ? (tel: string, code: string) => log.info(`短信验证码 ${tel.slice(0, 3)}****${tel.slice(-4)}：${code}`)
    : undefined;
  return {
    sessions: new SessionService(db, now, tokenLifetimeDays * DAY_MS),
    identities: new IdentityService(db, now),
    sms: new SmsService(db, now, deliver),
    wallet,
    orders,
    charging: new ChargeControl(db, now, wallet, orders, simulator),
    simulator,
    settlement,
    prices,
    stations: new StationService(db, prices),
    guns: new GunService(db, prices),
    equipment,
    homeCharger: new HomeChargerService(db, now, equipment),
    invoices: new InvoiceService(db, now),
    coupons: new CouponService(db, now),
  };
}
