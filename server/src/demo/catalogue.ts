/*
 * Generates a fictional set of gas consumers, their metering nodes and their operators from a
 * seed. Each property is drawn by hashing the seed with the consumer id and a fixed number, so the
 * same seed and count give the same catalogue again. The constructor does all the work, filling
 * the lookup maps as it goes, and later calls only read them. Consumers are made in id order
 * because the names already taken affect the next one.
 */
import { itemAt } from '../item-at';
import { hash2, hash3, pick, pickFrom, unit } from './random';

/** Operator keys as the app's translation resources know them; an operator's id is its place + 1. */
export const OPERATOR_KEYS = [
  'vinnitsa',
  'volyn',
  'gadiach',
  'dnipro',
  'dnipropetrovsk',
  'zhytomyr',
  'zakarpat',
  'zaporizhgas',
  'ivano-frankivsk',
  'kyiv',
  'kyivobl',
  'kirovograd',
  'korostyshev',
  'kremenchuk',
  'krivorizh',
  'lubny',
  'lviv',
  'mariupol',
  'melitopol',
  'mykolaiv',
  'odesa',
  'poltav',
  'rivne',
  'sumy',
  'ternopil',
  'ternopilmisk',
  'tysmenytsa',
  'uman',
  'kharkiv',
  'kharkivmisk',
  'kherson',
  'khmelnytsc',
  'cherkasy',
  'chernivtsy',
  'chernigiv',
  'shepetivka',
  'kremenetske',
  'donetskoblgaz',
  'lugansk',
  'kryvorizhgaz',
  'izmer_tech',
  'gaztech',
  'energouchet',
  'gas1',
  'gas2',
  'gas3',
] as const;

/** Large networks serve more consumers. */
const HEAVY_OPERATORS = new Set([
  'kyiv',
  'kyivobl',
  'kharkiv',
  'dnipro',
  'dnipropetrovsk',
  'lviv',
  'odesa',
  'zaporizhgas',
  'poltav',
  'vinnitsa',
]);

/** The spread of the first consumers: this many distinct operators at least. */
export const MIN_OPERATORS = 12;

const MANUFACTURER_KEYS = [
  'mf_gazprylad',
  'mf_vektor',
  'mf_impuls',
  'mf_metrolog',
  'mf_turbomer',
  'mf_signal',
  'mf_elmetro',
  'mf_kvant',
];

/**
 * The name parts are picked by hash, so changing the length or order of these lists can rename
 * consumers under an unchanged seed.
 */
const LEGAL_FORMS = ['LLC', 'PJSC', 'PrJSC', 'JSC', 'SE', 'ME', 'ALLC', 'PE'];
const STEMS = [
  'Agro',
  'Teplo',
  'Metal',
  'Khim',
  'Budmash',
  'Zerno',
  'Sklo',
  'Polimer',
  'Kombikorm',
  'Moloko',
  'Tekstyl',
  'Papir',
  'Farm',
  'Cement',
  'Kera',
  'Drev',
  'Avto',
  'Elektro',
  'Hlib',
  'Tsukor',
  'Olia',
  'Pyvo',
  'Lis',
  'Kabel',
  'Ferro',
  'Energo',
  'Vodo',
  'Termo',
  'Prylad',
  'Rembud',
];
const SUFFIXES = [
  'prom',
  'servis',
  'invest',
  'trade',
  'plast',
  'tekh',
  'komplekt',
  'resurs',
  'export',
  'zavod',
  'holding',
  'group',
];
const PLACES = [
  'Podillia',
  'Polissia',
  'Dnipro',
  'Slobozhanshchyna',
  'Bukovyna',
  'Volyn',
  'Tavria',
  'Karpaty',
  'Pivden',
  'Skhid',
  'Zakhid',
  'Tsentr',
  'Ros',
  'Desna',
  'Bug',
  'Sula',
];
const METER_TYPES = [
  'Rotary G65',
  'Rotary G100',
  'Turbine G250',
  'Turbine G400',
  'Diaphragm G10',
  'Diaphragm G25',
  'Ultrasonic G160',
  'Vortex G650',
];

export type ConsumerKind = 'industrial' | 'heating' | 'commercial' | 'public';

/** A metering node, in the form the consumer rows hand to the client as `details`. */
export interface MeteringNode {
  id: number;
  identifier: string;
  name: string;
  typeDEV: string;
  mfDEV: string;
  serNUM: string;
  chNUM: number;
}

export interface Consumer {
  id: number;
  clientName: string;
  operator: string;
  operatorId: number;
  eic: string;
  code: string;
  kind: ConsumerKind;
  /** Typical hourly take in cubic metres at full load. */
  base: number;
  details: readonly MeteringNode[];
  /** Share of the consumer's gas that passes each node, same order as `details`. */
  nodeShares: readonly number[];
}

export interface OperatorEntry {
  id: number;
  nameKey: string;
}

/**
 * The shares are cumulated in this order when a kind is chosen; min and max bound the hourly base.
 */
const KIND_TABLE: { kind: ConsumerKind; share: number; min: number; max: number }[] = [
  { kind: 'industrial', share: 0.3, min: 150, max: 3500 },
  { kind: 'heating', share: 0.25, min: 60, max: 1400 },
  { kind: 'commercial', share: 0.25, min: 4, max: 120 },
  { kind: 'public', share: 0.2, min: 8, max: 260 },
];

/**
 * Writes a hash as characters of an alphabet, lowest digit first. The term added each round keeps
 * later characters varying once the hash is used up. For hash 12345, length 3 and decimal digits:
 * 5, then 1234 + 7919 = 9153 gives 3, then 915 + 15838 = 16753 gives 3, so "533".
 */
function code(hash: number, length: number, alphabet: string): string {
  let out = '';
  let h = hash;
  for (let i = 0; i < length; i++) {
    out += alphabet[h % alphabet.length];
    h = Math.floor(h / alphabet.length) + (i + 1) * 7919;
  }
  return out;
}

function padId(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** The trader's consumers and the operators that serve them, all derived from the seed. */
export class Catalogue {
  readonly consumers: readonly Consumer[];
  readonly operators: readonly OperatorEntry[];
  private readonly byId = new Map<number, Consumer>();
  private readonly nodesByIdentifier = new Map<string, { consumer: Consumer; index: number }>();
  private readonly operatorIds = new Set<number>();

  constructor(
    readonly seed: number,
    count: number,
  ) {
    // The first twelve consumers take distinct operators from this order; a smaller count covers
    // correspondingly fewer.
    const spread = this.operatorOrder();
    const weighted: number[] = [];
    OPERATOR_KEYS.forEach((key, i) => {
      // Listing a large network six times makes an even pick from the list hit it six times as
      // often as a small one.
      const weight = HEAVY_OPERATORS.has(key) ? 6 : 1;
      for (let w = 0; w < weight; w++) weighted.push(i);
    });
    const names = new Set<string>();
    const consumers: Consumer[] = [];
    for (let id = 1; id <= count; id++) {
      const opIndex =
        id <= MIN_OPERATORS ? itemAt(spread, id - 1) : pickFrom(hash2(seed, id, 1), weighted);
      const consumer = this.makeConsumer(id, opIndex, names);
      consumers.push(consumer);
      this.byId.set(id, consumer);
      this.operatorIds.add(consumer.operatorId);
      consumer.details.forEach((node, index) =>
        this.nodesByIdentifier.set(node.identifier, { consumer, index }),
      );
    }
    this.consumers = consumers;
    // Only operators with at least one consumer are listed, in id order; id - 1 leads back to the
    // key's place.
    this.operators = [...this.operatorIds]
      .sort((a, b) => a - b)
      .map((id) => ({ id, nameKey: itemAt(OPERATOR_KEYS, id - 1) }));
  }

  consumer(id: number): Consumer | undefined {
    return this.byId.get(id);
  }

  node(identifier: string): { consumer: Consumer; index: number } | undefined {
    return this.nodesByIdentifier.get(identifier);
  }

  /** Whether an operator id serves at least one consumer. */
  hasOperator(id: number): boolean {
    return this.operatorIds.has(id);
  }

  /** A seeded order of all operators; the first consumers take its first places. */
  private operatorOrder(): number[] {
    const order = OPERATOR_KEYS.map((_, i) => i);
    // A Fisher-Yates shuffle: each place from the end swaps with one at or before it, so every
    // operator stays in the list exactly once.
    for (let i = order.length - 1; i > 0; i--) {
      const j = pick(hash2(this.seed, 0x5eed, i), i + 1);
      [order[i], order[j]] = [itemAt(order, j), itemAt(order, i)];
    }
    return order;
  }

  private makeConsumer(id: number, opIndex: number, names: Set<string>): Consumer {
    const seed = this.seed;
    // The last hash argument differs per property, so one draw can be changed without disturbing
    // the others.
    const r = unit(hash2(seed, id, 2));
    let acc = 0;
    // The shares add up to 1 only up to rounding: the last row takes what is left.
    let kindRow = itemAt(KIND_TABLE, KIND_TABLE.length - 1);
    // Walks the running sum of shares until it passes the draw. For r = 0.5, 0.3 is not enough but
    // 0.3 + 0.25 = 0.55 is, so the kind is heating.
    for (const row of KIND_TABLE) {
      acc += row.share;
      if (r < acc) {
        kindRow = row;
        break;
      }
    }
    // Interpolates by ratio and not by difference, which favours small consumers over a wide
    // range. For heating and a draw of 0.5 this is 60 * (1400 / 60)^0.5, about 289.8, rounded to
    // one decimal.
    const base =
      Math.round(kindRow.min * Math.pow(kindRow.max / kindRow.min, unit(hash2(seed, id, 3))) * 10) /
      10;

    const form = pickFrom(hash2(seed, id, 4), LEGAL_FORMS);
    const stem = pickFrom(hash2(seed, id, 5), STEMS);
    const suffix = pickFrom(hash2(seed, id, 6), SUFFIXES);
    const place = pickFrom(hash2(seed, id, 7), PLACES);
    let clientName = `${form} ${stem}${suffix} ${place}`;
    // A repeated name gets the first free number from 2 upward, so client names are unique within
    // the catalogue.
    for (let n = 2; names.has(clientName); n++)
      clientName = `${form} ${stem}${suffix} ${place} ${n}`;
    names.add(clientName);

    const operatorId = opIndex + 1;
    const nodeRoll = unit(hash2(seed, id, 8));
    // Draws below 0.7 give one node, below 0.92 two, and the rest three.
    const nodeCount = nodeRoll < 0.7 ? 1 : nodeRoll < 0.92 ? 2 : 3;
    const details: MeteringNode[] = [];
    const weights: number[] = [];
    // Node numbers start at 1 and stay below 10, so id * 10 + k cannot collide: consumer 12, node
    // 2 becomes 122. The identifier also contains consumer and node number, which keeps it unique
    // as a map key.
    for (let k = 1; k <= nodeCount; k++) {
      const h = hash3(seed, id, 9, k);
      details.push(
        Object.freeze({
          id: id * 10 + k,
          identifier: `56Z${padId(operatorId, 2)}${padId(id, 6)}${k}${code(h, 4, '0123456789ABCDEFGHJKLMNPRSTUVWXYZ')}`,
          name: `Metering node ${k}`,
          typeDEV: pickFrom(hash3(seed, id, 10, k), METER_TYPES),
          mfDEV: pickFrom(hash3(seed, id, 11, k), MANUFACTURER_KEYS),
          serNUM: code(hash3(seed, id, 12, k), 9, '0123456789'),
          chNUM: 1 + pick(hash3(seed, id, 13, k), 4),
        }),
      );
      // The raw weight runs from 1 to 4, so no node is left with a negligible share. Dividing by
      // the total makes the shares add up to 1: weights 1 and 3 become 0.25 and 0.75.
      weights.push(1 + unit(h) * 3);
    }
    const total = weights.reduce((a, b) => a + b, 0);
    return {
      id,
      clientName,
      operator: itemAt(OPERATOR_KEYS, opIndex),
      operatorId,
      eic: `56X${padId(operatorId, 3)}${padId(id, 9)}${code(hash2(seed, id, 14), 1, 'ABCDEFGHJKLMNPRSTUVWXYZ')}`,
      code: code(hash2(seed, id, 15), 8, '0123456789'),
      kind: kindRow.kind,
      base,
      details: Object.freeze(details),
      nodeShares: weights.map((w) => w / total),
    };
  }
}
