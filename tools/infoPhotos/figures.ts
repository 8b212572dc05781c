import { cloud, ellipse, type FigureShape, line, shape } from './figureShapes.ts';
import type { HorosId } from './horosIds.ts';

// A standing person, head centred on the origin and feet about 400 below it; placed by a transform.
const PERSON: readonly FigureShape[] = [
  shape(ellipse(0, 0, 48)),
  shape('M-40 58Q0 44 40 58L78 250Q0 272-78 250Z'),
  shape('M-52 258L-56 392Q-38 410-20 392L-14 262Z'),
  shape('M52 258L56 392Q38 410 20 392L14 262Z'),
  line('M-38 75Q-90 130-100 200'),
  line('M38 75Q90 130 100 200'),
];

// A fish facing along +x, nose 70 ahead of the origin and tail fin 90 behind it.
const FISH: readonly FigureShape[] = [
  shape('M70 0Q20-50-50-5L-90-40-80 0-90 40-50 5Q20 50 70 0Z'),
  shape(ellipse(40, -10, 6)),
];

const placed = (shapes: readonly FigureShape[], transform: string): FigureShape[] =>
  shapes.map((s) => ({ ...s, transform }));

const leg = (x: number, top: number, bottom: number, width = 40): FigureShape =>
  shape(
    `M${x} ${top}L${x} ${bottom}Q${x + width / 2} ${bottom + 16} ${x + width} ${bottom}L${x + width} ${top}Z`,
  );

/**
 * The faint friendly drawing behind each chart, in the chart's 900 × 900 pixels, placed over the stars
 * the way the sky's old pictures put them (a ram's head at Hamal, a bull's eye at Aldebaran, …).
 */
export const FIGURES: Record<HorosId, readonly FigureShape[]> = {
  aries: [
    shape(cloud(190, 470, 42, 40, 7)),
    leg(255, 580, 755),
    leg(330, 590, 765),
    leg(495, 590, 765),
    leg(570, 580, 755),
    shape(cloud(420, 500, 230, 140, 16)),
    shape(ellipse(0, 0, 60, 82), 'translate(735 525) rotate(-25)'),
    shape(ellipse(752, 505, 8)),
    line('M700 470C690 400 610 395 615 450C620 490 670 480 665 450C662 432 640 432 642 450'),
  ],
  taurus: [
    shape('M500 440Q600 330 700 360Q800 390 820 470Q830 540 760 560Q650 575 540 560Z'),
    shape('M560 550Q580 600 600 650Q620 670 640 650Q620 600 610 555Z'),
    shape('M700 555Q730 610 760 660Q785 675 800 655Q770 600 755 555Z'),
    shape('M420 445Q330 330 205 245Q300 360 385 470Z'),
    shape('M380 475Q260 400 125 390Q250 430 370 505Z'),
    shape('M400 440Q470 410 520 450Q550 500 510 560Q470 610 410 600Q360 590 360 540Q360 470 400 440Z'),
    shape(ellipse(395, 580, 45, 32)),
    shape(ellipse(0, 0, 32, 14), 'translate(525 440) rotate(-30)'),
  ],
  gemini: [
    ...placed(PERSON, 'translate(212 179) rotate(-60.2) scale(1.1 1.46)'),
    ...placed(PERSON, 'translate(131 295) rotate(-47.2) scale(1.1 1.56)'),
  ],
  cancer: [
    line('M255 450Q200 430 170 470'),
    line('M255 490Q195 490 175 530'),
    line('M270 525Q220 545 210 590'),
    line('M545 450Q600 430 630 470'),
    line('M545 490Q605 490 625 530'),
    line('M530 525Q580 545 590 590'),
    line('M320 550Q290 610 285 660'),
    shape('M285 660Q230 680 240 730Q265 700 285 705Q300 720 320 700Q320 670 285 660Z'),
    line('M490 555Q570 660 610 740'),
    shape('M610 740Q570 770 600 810Q615 790 630 790Q655 800 665 780Q655 745 610 740Z'),
    shape(ellipse(400, 470, 150, 105)),
    line('M360 380L345 330'),
    line('M440 380L455 330'),
    shape(ellipse(345, 320, 14)),
    shape(ellipse(455, 320, 14)),
  ],
  leo: [
    line('M190 480Q130 440 125 500'),
    shape(ellipse(122, 520, 20, 26)),
    shape('M330 590L325 705Q350 720 375 705L390 585Z'),
    shape('M230 580L215 690Q240 705 262 690L290 590Z'),
    shape('M620 570L625 700Q650 715 675 700L680 560Z'),
    shape('M540 590L540 705Q565 720 590 705L600 590Z'),
    shape(
      'M640 430Q560 400 440 410Q300 420 220 450Q170 480 185 540Q200 590 260 600Q420 610 560 600Q650 590 680 540Z',
    ),
    shape(cloud(700, 370, 120, 110, 14)),
    shape(ellipse(715, 385, 68, 62)),
    shape(ellipse(735, 375, 8)),
  ],
  virgo: [
    shape('M610 425Q560 330 495 280Q470 330 500 380Q450 360 430 330Q440 410 560 440Z'),
    shape(
      'M740 410Q700 400 640 420Q560 440 480 430Q380 420 250 400Q150 390 100 420Q90 470 130 500Q250 530 380 500Q480 480 560 490Q660 480 745 450Z',
    ),
    shape(ellipse(790, 390, 50, 55)),
    line('M620 445Q540 540 430 600'),
    line('M470 560L360 660'),
    shape(ellipse(420, 595, 9)),
    shape(ellipse(400, 615, 9)),
    shape(ellipse(380, 635, 9)),
  ],
  libra: [
    shape(ellipse(510, 810, 110, 28)),
    shape('M505 140L490 800L530 800L520 140Z'),
    shape('M340 285L700 330L697 352L337 308Z'),
    line('M347 297L255 730M347 297L435 730'),
    line('M693 342L495 630M693 342L675 630'),
    shape('M250 730Q345 820 440 730Z'),
    shape('M490 630Q585 720 680 630Z'),
  ],
  scorpio: [
    line('M600 330Q640 380 640 420'),
    line('M560 360Q590 410 585 450'),
    line('M720 215Q710 170 705 140'),
    shape('M705 140Q660 120 670 80Q690 105 705 100Q720 80 745 95Q740 130 705 140Z'),
    line('M745 270Q770 330 760 380'),
    shape('M760 380Q720 410 735 450Q750 425 765 430Q790 440 800 420Q795 390 760 380Z'),
    shape('M200 640Q230 590 215 565Q200 600 180 620Z'),
    ...(
      [
        [165, 670, 20],
        [150, 715, 22],
        [207, 778, 23],
        [270, 778, 24],
        [340, 770, 25],
        [420, 745, 26],
        [430, 680, 28],
        [438, 600, 30],
        [445, 520, 42],
        [480, 440, 45],
        [520, 370, 50],
        [566, 310, 55],
      ] as const
    ).map(([x, y, r]) => shape(ellipse(x, y, r))),
    shape(ellipse(0, 0, 60, 45), 'translate(700 255) rotate(-30)'),
  ],
  sagittarius: [
    line('M185 500Q130 520 120 600'),
    leg(230, 560, 735),
    leg(300, 580, 750),
    leg(420, 580, 750),
    leg(480, 560, 730),
    shape(ellipse(0, 0, 185, 95), 'translate(360 515) rotate(-8)'),
    shape('M430 450Q420 360 450 300Q490 280 520 300Q540 380 530 460Z'),
    shape(ellipse(480, 250, 40, 44)),
    line('M560 290Q680 480 580 690'),
    line('M560 290L470 400L580 690'),
    line('M460 400L760 520'),
    shape('M790 536L760 504L746 538Z'),
    line('M500 320Q560 400 620 485'),
    line('M460 320Q430 380 470 400'),
  ],
  capricorn: [
    line('M640 460Q700 520 690 570'),
    line('M600 520Q650 580 630 620'),
    shape(
      'M700 300C600 330 420 350 300 360C240 364 190 350 160 338L100 300 125 352 92 405 168 372C220 420 300 520 420 600C480 640 540 655 585 605C640 520 680 420 715 330Z',
    ),
    shape(ellipse(0, 0, 48, 62), 'translate(752 292) rotate(25)'),
    line('M740 240Q735 180 780 160'),
    line('M770 245Q800 200 840 200'),
    shape('M735 345L725 385 750 355Z'),
  ],
  aquarius: [
    line('M280 310C230 340 260 380 240 410C220 450 160 470 150 520C140 570 130 600 120 626'),
    line('M240 410C270 470 220 500 234 546C245 590 190 610 176 641'),
    shape(ellipse(140, 680, 8)),
    shape(ellipse(185, 690, 8)),
    shape(ellipse(110, 665, 7)),
    shape('M600 405Q690 400 780 455Q770 480 740 478Q680 440 600 430Z'),
    shape('M590 415Q600 520 560 560Q545 560 540 545Q565 500 560 425Z'),
    shape('M510 285Q550 268 592 282L640 400Q610 430 575 420Z'),
    shape(ellipse(545, 235, 42)),
    line('M520 300Q450 330 385 300'),
    line('M580 300Q470 250 380 270'),
    shape('M280 250Q330 230 380 262Q400 300 360 330Q310 345 285 305Q268 280 280 250Z'),
  ],
  pisces: [
    ...placed(FISH, 'translate(705 615) scale(1.2 0.9)'),
    ...placed(FISH, 'translate(300 310) rotate(-90) scale(1.05 0.75)'),
  ],
};
