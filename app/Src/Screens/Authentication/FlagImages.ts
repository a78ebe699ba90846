/*
 * Builds a table from lower-case country codes to SVG strings once, when the module is loaded, and
 * offers a lookup that answers undefined for codes outside it. The whole flag set comes in with
 * this module.
 */
import * as flags from 'country-flag-icons/string/3x2';

/**
 * The space ending each piece keeps neighbours apart: without it "bz" and "ca" would join into one
 * code, "bzca".
 */
const CODES = (
  'ad ae af ag ai al am ao ar as at au aw ax az ba bb bd be bf bg bh bi bj bl bm bn bo bq br bs bt bw by bz ' +
  'ca cc cd cf cg ch ci ck cl cm cn co cr cu cv cw cx cy cz de dj dk dm do dz ec ee eg eh er es et fi fj fk fm ' +
  'fo fr ga gb gd ge gf gg gh gi gm gn gp gq gr gt gu gw gy hk hn hr ht hu id ie il im in io iq ir is it je jm ' +
  'jo jp ke kg kh ki km kn kp kr ks kw ky kz la lb lc li lk lr ls lt lu lv ly ma mc md me mf mg mh mk ml mm mn ' +
  'mo mp mq mr ms mt mu mv mw mx my mz na nc ne nf ng ni nl no np nr nu nz om pa pe pf pg ph pk pl pm pr ps pt ' +
  'pw py qa re ro rs ru rw sa sb sc sd se sg sh si sj sk sl sm sn so sr ss st sv sx sy sz tc td tg th tj tk tl ' +
  'tm tn to tr tt tv tw tz ua ug us uy uz va vc ve vg vi vn vu wf ws ye yt za zm zw'
).split(' ');

// The flag set files Kosovo under its user-assigned code.
const flagName = (code: string) => (code === 'ks' ? 'XK' : code.toUpperCase()) as keyof typeof flags;

/** Two-letter country code → the flag as SVG text. */
export const FlagImages: Readonly<Record<string, string>> = Object.fromEntries(CODES.map((code) => [code, flags[flagName(code)]]));

/**
 * The own-key check keeps inherited names such as "constructor" from returning something that is
 * not a flag.
 */
export const flagImage = (code: string): string | undefined => (Object.hasOwn(FlagImages, code) ? FlagImages[code] : undefined);
