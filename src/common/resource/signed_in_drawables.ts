// The images of the screens after the login, loaded with their code and added to the others then.
import { asset, type ImageEntry } from './image_entry';

/**
 * The keys become part of DrawableName, so `satisfies` is used instead of a type annotation, which
 * would widen them to string. drawables.ts takes only the type from here, so it does not load
 * these images; until addDrawables has received this object, getImage throws for its names. Each
 * size is in points, a third of the PNG's pixels: profile at 96 needs a file of 288 x 288. A key
 * that repeats one of the start images would replace that entry when added. A new image also needs
 * an SVG source and a place in the test's name list.
 */
export const signedInImages = {
  arrow_right: {
    source: asset(require('../../../assets/images/arrow_right.png')),
    width: 24,
    height: 24,
  },
  bonus_marker: {
    source: asset(require('../../../assets/images/bonus_marker.png')),
    width: 20,
    height: 20,
  },
  check: { source: asset(require('../../../assets/images/check.png')), width: 24, height: 24 },
  collect_order: {
    source: asset(require('../../../assets/images/collect_order.png')),
    width: 120,
    height: 120,
  },
  comment: { source: asset(require('../../../assets/images/comment.png')), width: 24, height: 24 },
  cross: { source: asset(require('../../../assets/images/cross.png')), width: 24, height: 24 },
  cross_rounded: {
    source: asset(require('../../../assets/images/cross_rounded.png')),
    width: 32,
    height: 32,
  },
  disassemble: {
    source: asset(require('../../../assets/images/disassemble.png')),
    width: 32,
    height: 32,
  },
  email: { source: asset(require('../../../assets/images/email.png')), width: 24, height: 24 },
  exclamation_point: {
    source: asset(require('../../../assets/images/exclamation_point.png')),
    width: 20,
    height: 20,
  },
  fire: { source: asset(require('../../../assets/images/fire.png')), width: 24, height: 24 },
  image_placeholder: {
    source: asset(require('../../../assets/images/image_placeholder.png')),
    width: 64,
    height: 64,
  },
  nothing_here: {
    source: asset(require('../../../assets/images/nothing_here.png')),
    width: 160,
    height: 120,
  },
  orders: { source: asset(require('../../../assets/images/orders.png')), width: 24, height: 24 },
  other: { source: asset(require('../../../assets/images/other.png')), width: 24, height: 24 },
  phone: { source: asset(require('../../../assets/images/phone.png')), width: 24, height: 24 },
  plus: { source: asset(require('../../../assets/images/plus.png')), width: 24, height: 24 },
  profile: { source: asset(require('../../../assets/images/profile.png')), width: 96, height: 96 },
  rounded_ok: {
    source: asset(require('../../../assets/images/rounded_ok.png')),
    width: 32,
    height: 32,
  },
  rounded_processing: {
    source: asset(require('../../../assets/images/rounded_processing.png')),
    width: 32,
    height: 32,
  },
  send: { source: asset(require('../../../assets/images/send.png')), width: 24, height: 24 },
  star: { source: asset(require('../../../assets/images/star.png')), width: 24, height: 24 },
  timer: { source: asset(require('../../../assets/images/timer.png')), width: 24, height: 24 },
  timer_half: {
    source: asset(require('../../../assets/images/timer_half.png')),
    width: 24,
    height: 24,
  },
  timer_third: {
    source: asset(require('../../../assets/images/timer_third.png')),
    width: 24,
    height: 24,
  },
  trash: { source: asset(require('../../../assets/images/trash.png')), width: 24, height: 24 },
  whatsapp: {
    source: asset(require('../../../assets/images/whatsapp.png')),
    width: 24,
    height: 24,
  },
} satisfies Record<string, ImageEntry>;
