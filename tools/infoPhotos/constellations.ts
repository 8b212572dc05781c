/*
 * Holds the sky data for the zodiac pictures as one constant record keyed by HorosId, with no
 * calculation of its own. Positions stay as sexagesimal text, so code that needs angles has to
 * convert them first, as the tests do with raDegrees and decDegrees. Figures refer to stars by
 * key, which means star rows can be reordered freely, but renaming a key means changing it in the
 * polylines too. Keys are local to their constellation: "alpha" in aries and "alpha" in taurus are
 * different stars. Because keys are plain strings, a mistyped one still compiles and is caught
 * only by the tests.
 */
import type { HorosId } from './horosIds.ts';

/** A star: its key within the constellation, J2000 right ascension "hh mm ss.s", declination "±dd mm ss", visual magnitude. */
export type Star = readonly [key: string, ra: string, dec: string, mag: number];

/** A star cluster drawn as a soft patch of light: J2000 position and apparent radius in degrees. */
export interface Cluster {
  /**
   * Right ascension is written as hours, minutes and seconds of time, not of arc. One hour is 15°,
   * one minute a quarter of a degree and one second 1/240 of a degree, so "08 40 24" is 120 + 10 +
   * 0.1 = 130.1°. Reading the same text as degrees would put the patch in quite another part of
   * the sky. Star rows use the same order of fields, with a decimal in the seconds.
   */
  ra: string;
  /**
   * Declination is in degrees, arcminutes and arcseconds, so "+19 40 00" is 19 + 40/60, about
   * 19.67° north of the celestial equator. The leading sign applies to the whole value, not just
   * to the degrees. That matters most close to the equator: the virgo star written "-00 35 45"
   * lies at about -0.596°, and turning its degrees field into a number by itself would lose the
   * minus in any later addition. Keep the sign even when the degrees are 00.
   */
  dec: string;
  /**
   * An angle on the sky, in whole and decimal degrees, unlike the two text fields above. It is a
   * radius, so 0.8 describes a patch 1.6° across. It is also a true angular distance and not a
   * difference in right ascension: at a declination of 19.67°, 0.8° on the sky covers about 0.8 /
   * cos(19.67°) = 0.85° of right ascension, and the gap widens towards the poles.
   */
  radiusDeg: number;
}

/** One zodiac constellation: its main stars, the stick-figure polylines joining them by key, and clusters. */
export interface Constellation {
  /**
   * Keys must be unique within this list, because the polylines find their stars by them. The
   * tests also require a magnitude above -1.5 and below 6, where a smaller number means a brighter
   * star, and a place less than 28° from the constellation's centre. A star need not belong to a
   * line: "delta" in aries and the Pleiades in taurus are listed without being joined. Every star
   * counts equally towards that centre, so adding or removing one shifts it slightly, and with it
   * the spacing measured between neighbouring signs.
   */
  stars: readonly Star[];
  /**
   * Each inner list is one polyline that joins neighbouring keys, so n keys give n - 1 segments:
   * the four keys of aries draw gamma to beta, beta to alpha and alpha to 41. A branch is a
   * further polyline that repeats the star it leaves from, as cancer does with "delta". A closed
   * shape repeats its first key at the end, as in the sagittarius triangle that starts and
   * finishes at "gamma2". Every key has to exist in the stars of the same constellation, and a
   * polyline needs at least two of them.
   */
  lines: readonly (readonly string[])[];
  /**
   * The field is required, so a constellation without a cluster carries an empty list; here only
   * cancer has an entry. Taurus leaves it empty because the Pleiades are given as seven separate
   * stars instead. A cluster has no key, so a polyline cannot refer to it, and it plays no part in
   * the centre that the tests compute from the stars. Its position and radius are not covered by
   * those tests either, so a typing slip here has to be spotted by eye.
   */
  clusters: readonly Cluster[];
}

/** Bright-star positions (Hipparcos, epoch J2000) and the usual stick figures of the twelve zodiac signs. */
export const CONSTELLATIONS: Record<HorosId, Constellation> = {
  aries: {
    stars: [
      ['alpha', '02 07 10.4', '+23 27 45', 2.01], // Hamal
      ['beta', '01 54 38.4', '+20 48 29', 2.64], // Sheratan
      ['gamma', '01 53 31.8', '+19 17 37', 3.88], // Mesarthim
      ['41', '02 49 59.0', '+27 15 38', 3.61], // Bharani
      ['delta', '03 11 37.8', '+19 43 36', 4.35], // Botein
    ],
    lines: [['gamma', 'beta', 'alpha', '41']],
    clusters: [],
  },
  taurus: {
    stars: [
      ['alpha', '04 35 55.2', '+16 30 33', 0.86], // Aldebaran
      ['beta', '05 26 17.5', '+28 36 27', 1.65], // Elnath
      ['zeta', '05 37 38.7', '+21 08 33', 3.0],
      ['gamma', '04 19 47.6', '+15 37 40', 3.65],
      ['delta1', '04 22 56.1', '+17 32 33', 3.76],
      ['epsilon', '04 28 37.0', '+19 10 50', 3.53],
      ['theta2', '04 28 39.7', '+15 52 15', 3.4],
      ['lambda', '04 00 40.8', '+12 29 25', 3.47],
      ['omicron', '03 24 48.8', '+09 01 44', 3.6],
      ['xi', '03 27 10.2', '+09 43 58', 3.73],
      ['tau', '04 42 14.7', '+22 57 25', 4.27],
      // The Pleiades.
      ['alcyone', '03 47 29.1', '+24 06 18', 2.87],
      ['atlas', '03 49 09.7', '+24 03 12', 3.62],
      ['electra', '03 44 52.5', '+24 06 48', 3.7],
      ['maia', '03 45 49.6', '+24 22 04', 3.87],
      ['merope', '03 46 19.6', '+23 56 54', 4.18],
      ['taygeta', '03 45 12.5', '+24 28 02', 4.3],
      ['pleione', '03 49 11.2', '+24 08 12', 5.05],
    ],
    lines: [
      ['beta', 'tau', 'epsilon', 'delta1', 'gamma', 'theta2', 'alpha', 'zeta'],
      ['gamma', 'lambda', 'omicron'],
      ['lambda', 'xi'],
    ],
    clusters: [],
  },
  gemini: {
    stars: [
      ['alpha', '07 34 35.9', '+31 53 18', 1.58], // Castor
      ['beta', '07 45 19.0', '+28 01 34', 1.14], // Pollux
      ['gamma', '06 37 42.7', '+16 23 57', 1.92], // Alhena
      ['epsilon', '06 43 55.9', '+25 07 52', 2.98], // Mebsuta
      ['mu', '06 22 57.6', '+22 30 49', 2.87], // Tejat
      ['eta', '06 14 52.7', '+22 30 24', 3.28], // Propus
      ['delta', '07 20 07.4', '+21 58 56', 3.53], // Wasat
      ['zeta', '07 04 06.5', '+20 34 13', 3.79], // Mekbuda
      ['xi', '06 45 17.4', '+12 53 44', 3.35], // Alzirr
      ['kappa', '07 44 26.9', '+24 23 53', 3.57],
      ['upsilon', '07 35 55.3', '+26 53 45', 4.06],
      ['iota', '07 25 43.6', '+27 47 53', 3.79],
      ['tau', '07 11 08.4', '+30 14 43', 4.41],
      ['theta', '06 52 47.3', '+33 57 40', 3.6],
      ['lambda', '07 18 05.6', '+16 32 25', 3.58],
      ['nu', '06 28 57.8', '+20 12 44', 4.15],
    ],
    lines: [
      ['alpha', 'tau', 'epsilon', 'nu'],
      ['tau', 'theta'],
      ['epsilon', 'mu', 'eta'],
      ['tau', 'iota', 'upsilon', 'beta'],
      ['beta', 'kappa'],
      ['upsilon', 'delta', 'zeta', 'gamma'],
      ['delta', 'lambda', 'xi'],
    ],
    clusters: [],
  },
  cancer: {
    stars: [
      ['beta', '08 16 30.9', '+09 11 08', 3.52], // Tarf
      ['alpha', '08 58 29.2', '+11 51 28', 4.26], // Acubens
      ['delta', '08 44 41.1', '+18 09 15', 3.94], // Asellus Australis
      ['gamma', '08 43 17.1', '+21 28 07', 4.66], // Asellus Borealis
      ['iota', '08 46 41.8', '+28 45 36', 4.02],
    ],
    lines: [
      ['beta', 'delta', 'gamma', 'iota'],
      ['delta', 'alpha'],
    ],
    // The Beehive.
    clusters: [{ ra: '08 40 24', dec: '+19 40 00', radiusDeg: 0.8 }],
  },
  leo: {
    stars: [
      ['alpha', '10 08 22.3', '+11 58 02', 1.35], // Regulus
      ['beta', '11 49 03.6', '+14 34 19', 2.14], // Denebola
      ['gamma', '10 19 58.4', '+19 50 29', 2.01], // Algieba
      ['delta', '11 14 06.5', '+20 31 25', 2.56], // Zosma
      ['epsilon', '09 45 51.1', '+23 46 27', 2.98],
      ['mu', '09 52 45.8', '+26 00 25', 3.88], // Rasalas
      ['zeta', '10 16 41.4', '+23 25 02', 3.44], // Adhafera
      ['eta', '10 07 20.0', '+16 45 46', 3.48],
      ['theta', '11 14 14.4', '+15 25 46', 3.33], // Chertan
      ['iota', '11 23 55.5', '+10 31 45', 4.0],
    ],
    lines: [
      ['alpha', 'eta', 'gamma', 'zeta', 'mu', 'epsilon'],
      ['gamma', 'delta', 'beta', 'theta', 'alpha'],
      ['delta', 'theta', 'iota'],
    ],
    clusters: [],
  },
  virgo: {
    stars: [
      ['alpha', '13 25 11.6', '-11 09 41', 0.97], // Spica
      ['gamma', '12 41 39.6', '-01 26 58', 2.74], // Porrima
      ['epsilon', '13 02 10.6', '+10 57 33', 2.83], // Vindemiatrix
      ['beta', '11 50 41.7', '+01 45 53', 3.61], // Zavijava
      ['delta', '12 55 36.2', '+03 23 51', 3.38],
      ['zeta', '13 34 41.6', '-00 35 45', 3.37], // Heze
      ['eta', '12 19 54.4', '-00 40 00', 3.89], // Zaniah
      ['nu', '11 45 51.6', '+06 31 46', 4.03],
      ['theta', '13 09 57.0', '-05 32 20', 4.38],
      ['iota', '14 16 00.9', '-06 00 02', 4.08], // Syrma
      ['mu', '14 43 03.6', '-05 39 30', 3.88],
      ['tau', '14 01 38.8', '+01 32 40', 4.26],
      ['109', '14 46 14.9', '+01 53 34', 3.72],
    ],
    lines: [
      ['nu', 'beta', 'eta', 'gamma', 'delta', 'epsilon'],
      ['gamma', 'theta', 'alpha', 'zeta', 'delta'],
      ['zeta', 'tau', '109'],
      ['zeta', 'iota', 'mu'],
    ],
    clusters: [],
  },
  libra: {
    stars: [
      ['alpha2', '14 50 52.7', '-16 02 30', 2.75], // Zubenelgenubi
      ['beta', '15 17 00.4', '-09 22 59', 2.61], // Zubeneschamali
      ['sigma', '15 04 04.2', '-25 16 55', 3.29], // Brachium
      ['gamma', '15 35 31.6', '-14 47 22', 3.91], // Zubenelhakrabi
      ['upsilon', '15 37 01.5', '-28 08 06', 3.58],
      ['tau', '15 38 39.4', '-29 46 40', 3.66],
      ['theta', '15 53 49.5', '-16 43 46', 4.15],
    ],
    lines: [
      ['sigma', 'alpha2', 'beta', 'gamma', 'upsilon', 'tau'],
      ['alpha2', 'gamma', 'theta'],
    ],
    clusters: [],
  },
  scorpio: {
    stars: [
      ['alpha', '16 29 24.5', '-26 25 55', 1.06], // Antares
      ['beta1', '16 05 26.2', '-19 48 20', 2.62], // Acrab
      ['delta', '16 00 20.0', '-22 37 18', 2.29], // Dschubba
      ['pi', '15 58 51.1', '-26 06 51', 2.89],
      ['rho', '15 56 53.1', '-29 12 51', 3.87],
      ['sigma', '16 21 11.3', '-25 35 34', 2.89],
      ['tau', '16 35 53.0', '-28 12 58', 2.82],
      ['epsilon', '16 50 09.8', '-34 17 36', 2.29],
      ['mu1', '16 51 52.2', '-38 02 51', 3.0],
      ['zeta2', '16 54 35.0', '-42 21 41', 3.62],
      ['eta', '17 12 09.2', '-43 14 21', 3.33],
      ['theta', '17 37 19.1', '-42 59 52', 1.86], // Sargas
      ['iota1', '17 47 35.1', '-40 07 37', 3.03],
      ['kappa', '17 42 29.3', '-39 01 48', 2.41],
      ['lambda', '17 33 36.5', '-37 06 14', 1.62], // Shaula
      ['upsilon', '17 30 45.8', '-37 17 45', 2.7], // Lesath
      ['nu', '16 11 59.7', '-19 27 38', 4.0],
    ],
    lines: [
      ['nu', 'beta1', 'delta', 'pi', 'rho'],
      [
        'delta',
        'sigma',
        'alpha',
        'tau',
        'epsilon',
        'mu1',
        'zeta2',
        'eta',
        'theta',
        'iota1',
        'kappa',
        'lambda',
      ],
      ['lambda', 'upsilon'],
    ],
    clusters: [],
  },
  sagittarius: {
    stars: [
      ['epsilon', '18 24 10.3', '-34 23 05', 1.85], // Kaus Australis
      ['sigma', '18 55 15.9', '-26 17 48', 2.05], // Nunki
      ['zeta', '19 02 36.7', '-29 52 48', 2.6], // Ascella
      ['delta', '18 20 59.6', '-29 49 41', 2.7], // Kaus Media
      ['lambda', '18 27 58.2', '-25 25 18', 2.81], // Kaus Borealis
      ['gamma2', '18 05 48.5', '-30 25 27', 2.98], // Alnasl
      ['phi', '18 45 39.4', '-26 59 27', 3.17],
      ['tau', '19 06 56.4', '-27 40 13', 3.32],
      ['pi', '19 09 45.8', '-21 01 25', 2.89], // Albaldah
      ['eta', '18 17 37.6', '-36 45 42', 3.11],
      ['mu', '18 13 45.8', '-21 03 32', 3.84],
      ['xi2', '18 57 43.8', '-21 06 24', 3.51],
      ['omicron', '19 04 41.0', '-21 44 29', 3.77],
    ],
    lines: [
      ['gamma2', 'delta', 'epsilon', 'gamma2'],
      ['delta', 'lambda', 'phi', 'delta'],
      ['epsilon', 'zeta', 'phi', 'sigma', 'tau', 'zeta'],
      ['lambda', 'mu'],
      ['sigma', 'xi2', 'omicron', 'pi'],
      ['epsilon', 'eta'],
    ],
    clusters: [],
  },
  capricorn: {
    stars: [
      ['delta', '21 47 02.4', '-16 07 38', 2.85], // Deneb Algedi
      ['beta1', '20 21 00.7', '-14 46 53', 3.05], // Dabih
      ['alpha2', '20 18 03.3', '-12 32 42', 3.57], // Algedi
      ['gamma', '21 40 05.5', '-16 39 44', 3.67], // Nashira
      ['zeta', '21 26 40.0', '-22 24 41', 3.74],
      ['theta', '21 05 56.8', '-17 13 58', 4.07],
      ['omega', '20 51 49.3', '-26 55 09', 4.12],
      ['psi', '20 46 05.7', '-25 16 15', 4.14],
      ['iota', '21 22 14.8', '-16 50 04', 4.28],
      ['epsilon', '21 37 04.8', '-19 27 58', 4.62],
      ['24', '21 07 07.7', '-25 00 21', 4.5],
    ],
    lines: [
      ['alpha2', 'beta1', 'psi', 'omega', '24', 'zeta', 'epsilon', 'delta'],
      ['delta', 'gamma', 'iota', 'theta', 'alpha2'],
    ],
    clusters: [],
  },
  aquarius: {
    stars: [
      ['beta', '21 31 33.5', '-05 34 16', 2.87], // Sadalsuud
      ['alpha', '22 05 47.0', '-00 19 11', 2.94], // Sadalmelik
      ['delta', '22 54 39.0', '-15 49 15', 3.27], // Skat
      ['zeta', '22 28 49.9', '-00 01 13', 3.65],
      ['gamma', '22 21 39.4', '-01 23 14', 3.84], // Sadachbia
      ['eta', '22 35 21.4', '-00 07 03', 4.04],
      ['pi', '22 25 16.6', '+01 22 39', 4.66],
      ['epsilon', '20 47 40.6', '-09 29 45', 3.77], // Albali
      ['theta', '22 16 50.0', '-07 47 00', 4.16],
      ['lambda', '22 52 36.9', '-07 34 47', 3.74],
      ['tau2', '22 49 35.5', '-13 35 34', 4.01],
      ['88', '23 09 26.8', '-21 10 21', 3.66],
      ['98', '23 22 58.2', '-20 06 02', 3.97],
      ['phi', '23 14 19.4', '-06 02 56', 4.22],
      ['psi1', '23 15 53.5', '-09 05 16', 4.21],
      ['iota', '22 06 26.2', '-13 52 11', 4.27],
    ],
    lines: [
      ['epsilon', 'beta', 'alpha', 'gamma', 'zeta', 'eta'],
      ['zeta', 'pi'],
      ['alpha', 'theta', 'lambda', 'tau2', 'delta', '88'],
      ['lambda', 'phi', 'psi1', '98'],
      ['beta', 'iota'],
    ],
    clusters: [],
  },
  pisces: {
    stars: [
      ['eta', '01 31 29.0', '+15 20 45', 3.62], // Alpherg
      ['gamma', '23 17 09.9', '+03 16 56', 3.69],
      ['alpha', '02 02 02.8', '+02 45 50', 3.82], // Alrescha
      ['omega', '23 59 18.7', '+06 51 48', 4.01],
      ['iota', '23 39 56.9', '+05 37 35', 4.13],
      ['theta', '23 27 58.1', '+06 22 44', 4.27],
      ['lambda', '23 42 02.8', '+01 46 48', 4.49],
      ['kappa', '23 26 56.0', '+01 15 20', 4.94],
      ['beta', '23 03 52.6', '+03 49 12', 4.48],
      ['epsilon', '01 02 56.6', '+07 53 24', 4.27],
      ['delta', '00 48 40.9', '+07 35 06', 4.43],
      ['nu', '01 41 25.9', '+05 29 15', 4.44],
      ['mu', '01 30 11.1', '+06 08 38', 4.84],
      ['xi', '01 53 33.4', '+03 11 15', 4.62],
      ['omicron', '01 45 23.6', '+09 09 28', 4.26],
      ['zeta', '01 13 43.9', '+07 34 32', 5.21],
      ['pi', '01 37 05.9', '+12 08 29', 5.57],
      ['rho', '01 26 15.3', '+19 10 20', 5.38],
      ['chi', '01 11 27.2', '+21 02 05', 4.66],
      ['phi', '01 13 45.0', '+24 35 01', 4.67],
      ['upsilon', '01 19 28.0', '+27 15 51', 4.74],
      ['tau', '01 11 39.6', '+30 05 23', 4.51],
    ],
    lines: [
      ['beta', 'gamma', 'theta', 'iota', 'lambda', 'kappa', 'gamma'],
      ['iota', 'omega', 'delta', 'epsilon', 'zeta', 'mu', 'nu', 'xi', 'alpha'],
      ['alpha', 'omicron', 'pi', 'eta', 'rho', 'chi', 'phi', 'upsilon'],
      ['phi', 'tau'],
    ],
    clusters: [],
  },
};
