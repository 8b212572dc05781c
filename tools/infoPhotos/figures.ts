/*
 * Holds the artwork drawn faintly behind each zodiac chart, as lists of SVG path shapes in the
 * chart's 900-unit square. The two people and the two fish are copies of a template drawn around
 * its own origin, which placed moves onto the chart; the other signs use chart coordinates
 * directly, or tilt an ellipse centred on (0, 0) and move it. List order is paint order, since
 * renderChart writes the shapes out as they come. Colours and stroke width come from the group
 * renderChart wraps around them. Typing the table by HorosId makes a sign without a figure a
 * compile error.
 */
import { cloud, ellipse, type FigureShape, line, shape } from './figureShapes.ts';
import type { HorosId } from './horosIds.ts';

// A standing person, head centred on the origin and feet about 390 below it; placed by a transform.
const PERSON: readonly FigureShape[] = [
  shape(ellipse(0, 0, 40)),
  shape('M-30 50Q0 40 30 50L55 215Q0 232-55 215Z'),
  shape('M-38 222L-40 385Q-26 398-12 385L-8 226Z'),
  shape('M38 222L40 385Q26 398 12 385L8 226Z'),
  line('M-28 65Q-70 110-80 170'),
  line('M28 65Q70 110 80 170'),
];

// A round fish facing along +x, nose 80 ahead of the origin and tail fin 95 behind it.
const FISH: readonly FigureShape[] = [
  shape('M80 0C60-45 0-60-40-30L-60-10-95-45-85 0-95 45-60 10-40 30C0 60 60 45 80 0Z'),
  line('M25-30Q10 0 25 30'),
  shape(ellipse(48, -12, 7)),
];

/**
 * Copies the template and gives every shape the same transform, so its parts move as one; the line
 * flag survives the spread. A transform already on a template shape would be replaced, not
 * combined, so templates must be drawn without one. SVG applies the list from right to left: scale
 * and rotation act around the template's origin before the move. With translate(300 318)
 * rotate(-90) scale(1.1), the fish's nose at (80, 0) goes to (88, 0), then (0, -88), and lands at
 * (300, 230), so that fish points up. Strokes scale along with the shape.
 */
const placed = (shapes: readonly FigureShape[], transform: string): FigureShape[] =>
  shapes.map((s) => ({ ...s, transform }));

/**
 * A straight leg with a rounded foot, where x is the left edge and y grows downwards, so bottom
 * must be the larger number. The foot is a quadratic curve whose control point sits 16 below
 * bottom, and such a curve reaches only half that far. For leg(255, 580, 755) the sides run down
 * at x 255 and 295, the control point is (275, 771) and the lowest point is y 763. The numbers go
 * into the path unrounded, unlike those of ellipse and cloud.
 */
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
    line('M742 552Q756 564 772 553'),
    line('M740 462C742 392 640 378 628 445C620 500 692 512 702 472C710 440 676 428 664 452'),
  ],
  taurus: [
    shape('M500 440Q600 330 700 360Q800 390 820 470Q830 540 760 560Q650 575 540 560Z'),
    shape('M560 550Q580 600 600 650Q620 670 640 650Q620 600 610 555Z'),
    shape('M700 555Q730 610 760 660Q785 675 800 655Q770 600 755 555Z'),
    shape('M420 445Q330 330 205 245Q300 360 385 470Z'),
    shape('M380 475Q260 400 125 390Q250 430 370 505Z'),
    shape('M400 440Q470 410 520 450Q550 500 510 560Q470 610 410 600Q360 590 360 540Q360 470 400 440Z'),
    shape(ellipse(392, 582, 52, 34)),
    shape(ellipse(372, 586, 7)),
    shape(ellipse(408, 588, 7)),
    shape(ellipse(0, 0, 32, 14), 'translate(525 440) rotate(-30)'),
  ],
  gemini: [
    ...placed(PERSON, 'translate(212 179) rotate(-60.2) scale(1.45)'),
    ...placed(PERSON, 'translate(131 295) rotate(-47.2) scale(1.5)'),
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
    line('M365 495Q400 525 435 495'),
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
    shape(ellipse(695, 372, 7)),
    shape(ellipse(738, 372, 7)),
    shape('M708 392L728 392 718 404Z'),
    line('M700 414Q709 424 718 414Q727 424 736 414'),
  ],
  virgo: [
    shape(
      'M655 440C640 370 580 310 498 292C505 320 515 335 530 348C500 345 480 338 462 328C478 362 500 380 525 392C500 395 482 392 462 386C495 425 570 448 655 440Z',
    ),
    shape(
      'M600 445C520 420 400 380 250 370Q170 365 125 385Q140 410 120 435Q145 460 118 490Q145 515 125 545Q150 565 175 575C330 560 470 520 600 475Z',
    ),
    shape('M600 445C640 425 690 415 730 420L732 452C690 460 645 470 600 475Z'),
    shape(ellipse(772, 395, 42)),
    shape('M733 398Q726 352 770 347Q805 347 813 372Q790 362 770 364Q748 368 746 402Z'),
    shape(ellipse(742, 352, 18)),
    line('M690 445C640 520 540 585 440 600'),
    line('M480 578L350 665'),
    ...(
      [
        [458, 583, 110],
        [470, 600, 170],
        [440, 595, 110],
        [452, 612, 170],
        [422, 607, 110],
        [434, 624, 170],
      ] as const
    ).map(([x, y, angle]) => shape(ellipse(0, 0, 15, 6), `translate(${x} ${y}) rotate(${angle})`)),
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
    shape('M195 480Q130 470 110 540Q100 600 130 640Q125 580 150 545Q170 515 200 510Z'),
    shape('M230 570Q215 640 240 700L230 745Q250 755 268 745L272 700Q255 640 270 580Z'),
    shape('M300 580Q290 650 310 700L302 748Q322 758 340 748L342 700Q328 650 340 585Z'),
    shape('M430 580L425 745Q445 757 465 745L470 580Z'),
    shape('M470 570Q520 620 560 610Q575 625 560 640Q505 650 450 590Z'),
    shape('M190 470Q200 420 280 420L470 420Q540 430 545 500Q545 570 480 585L260 590Q190 585 190 520Z'),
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
    line('M660 470C720 500 750 540 722 585'),
    line('M620 540C680 570 700 610 672 645'),
    shape('M170 345L95 292 122 345 90 402Z'),
    shape(
      'M715 315C620 345 480 365 330 362C260 360 200 352 160 345C200 380 250 430 300 480C370 560 450 640 520 650C580 655 610 600 640 540C670 470 700 400 728 330Z',
    ),
    line('M290 385Q312 405 296 428M360 392Q382 412 366 435M430 396Q452 416 436 439'),
    line('M735 225C720 170 670 150 640 175'),
    line('M760 225C755 160 705 130 670 140'),
    shape(ellipse(0, 0, 30, 11), 'translate(700 268) rotate(-20)'),
    shape(ellipse(0, 0, 45, 58), 'translate(748 275) rotate(-30)'),
    shape(ellipse(0, 0, 26, 20), 'translate(788 318) rotate(30)'),
    shape('M772 335L770 382 795 345Z'),
    shape(ellipse(762, 266, 7)),
  ],
  aquarius: [
    line('M268 335C230 360 255 385 240 410C225 450 165 470 152 520C140 570 132 600 120 626'),
    line('M262 340C245 380 262 400 250 430C235 480 215 510 234 546C250 590 195 610 176 641'),
    ...(
      [
        [112, 652],
        [146, 668],
        [186, 676],
      ] as const
    ).map(([x, y]) => shape(`M${x} ${y}Q${x + 11} ${y + 17} ${x} ${y + 25}Q${x - 11} ${y + 17} ${x} ${y}Z`)),
    shape('M600 405Q690 400 780 455Q770 480 740 478Q680 440 600 430Z'),
    shape('M590 415Q600 520 560 560Q545 560 540 545Q565 500 560 425Z'),
    shape('M510 285Q550 268 592 282L640 400Q610 430 575 420Z'),
    shape(ellipse(545, 235, 42)),
    line('M530 295Q460 320 392 292'),
    line('M585 295Q500 250 395 262'),
    line('M362 246Q392 226 398 262'),
    shape('M292 298L258 326 274 342 310 316Z'),
    shape(ellipse(0, 0, 62, 42), 'translate(338 280) rotate(-25)'),
  ],
  pisces: [
    ...placed(FISH, 'translate(700 615) scale(1.45)'),
    ...placed(FISH, 'translate(300 318) rotate(-90) scale(1.1)'),
  ],
};
