/*
 * Holds the text of the cooperation agreement and picks the operating company and seal that go
 * with a city. The text is split into title, opening, numbered sections and a closing note, all
 * plain constants, while operatorFor is the only logic.
 */
import { num } from '../net/fields';
import { ImageAssets } from '../core/config/ImageAssets';

/**
 * Name and seal are returned together, so a branch never appears with another company's seal.
 */
export interface Operator {
  company: string;
  seal: string;
}

/** The platform's operating companies: city 225 and 226 have branch offices, all others the head office. */
export function operatorFor(cityId: unknown): Operator {
  // Converted first because the comparisons below are strict. Whatever matches neither branch
  // falls through to the head office.
  const id = num(cityId);
  if (id === 225) return { company: 'Kelvo（深圳）网络科技有限公司广州分公司', seal: ImageAssets.cooperationDetail.seal_branch_1 };
  if (id === 226) return { company: 'Kelvo（深圳）网络科技有限公司东莞分公司', seal: ImageAssets.cooperationDetail.seal_branch_2 };
  return { company: 'Kelvo（深圳）网络科技有限公司', seal: ImageAssets.cooperationDetail.seal_head_office };
}

export const AGREEMENT_TITLE = '"Kelvo"消费平台合作协议';

/**
 * Introduces the short form "平台", which the clauses below rely on.
 */
export const AGREEMENT_OPENING =
  '为推动本地实体商户的线上经营，方便消费者到店消费，甲乙双方本着平等自愿、诚实守信、互惠互利的原则，经友好协商，就乙方入驻甲方运营的Kelvo消费平台（以下简称"平台"）并在平台发布菜品、套餐及优惠活动等事宜，达成如下协议，以资共同遵守。';

/**
 * The heading carries its own Chinese numeral, so inserting or moving a section means renumbering
 * by hand. Clauses carry no number.
 */
export interface AgreementSection {
  heading: string;
  clauses: string[];
}

/**
 * Array order is the order of the numerals. The readonly type covers the outer list only, not the
 * clauses inside. The last clause of section four treats ticking the box and submitting the
 * application as signing, which matches the tick VendorApplyViewModel demands from first
 * applicants.
 */
export const AGREEMENT_SECTIONS: readonly AgreementSection[] = [
  {
    heading: '一、合作方式',
    clauses: [
      '乙方通过平台向消费者展示店铺信息，发布特色菜品、套餐、限时抢购及全店折扣等商品或活动，消费者通过平台购买后到乙方店铺消费。',
      '消费者在乙方店铺买单付款，经平台结算后，款项扣除约定的服务费用后划入乙方在平台登记的提现银行卡。',
      '首次在乙方店铺付款的消费者成为乙方会员；乙方会员在平台其他商户消费时，乙方按平台公示的规则获得佣金。',
      '本协议自乙方在平台提交入驻申请并经甲方审核通过之日起生效，有效期一年；期满双方均未提出异议的，自动续期一年。',
    ],
  },
  {
    heading: '二、甲方的权利与义务',
    clauses: [
      '甲方负责平台的开发、运营与维护，保障平台服务稳定，为乙方提供商家客户端及必要的使用指导。',
      '甲方有权审核乙方提交的资质材料及发布的商品信息，对不符合法律法规或平台规则的内容可要求乙方修改或予以下架。',
      '甲方按平台公示的结算周期与乙方结算，并在商家客户端提供交易明细、财务报表及提现记录供乙方查询。',
      '甲方可根据经营需要开展平台推广活动，涉及乙方让利的，应事先征得乙方同意。',
      '甲方对乙方提供的经营资料及交易数据负有保密义务，未经乙方同意不得向第三方披露，法律法规另有规定的除外。',
      '甲方有权根据法律法规及业务发展调整平台规则，调整前应通过平台公告或客户端消息提前告知乙方。',
      '甲方应设立客服渠道，及时受理乙方及消费者的咨询与投诉。',
    ],
  },
  {
    heading: '三、乙方的权利与义务',
    clauses: [
      '乙方保证具备合法经营资质，提交的营业执照、身份证件、卫生许可证等材料真实、有效，资质变更时及时告知甲方。',
      '乙方保证在平台发布的商品及服务信息真实准确，价格、数量、有效期与店内实际一致，不得虚假宣传。',
      '乙方应按平台售出的商品及约定的服务标准接待消费者，不得以任何理由拒绝、拖延或变相提高收费。',
      '乙方应妥善处理消费者的退款申请与投诉，在平台规定的时间内答复处理结果。',
      '乙方有权通过商家客户端查询交易及结算信息，对结算结果有异议的，可在结算后十五日内向甲方提出复核。',
      '乙方应妥善保管商家账号及密码，因乙方保管不善造成的损失由乙方自行承担。',
    ],
  },
  {
    heading: '四、其他事项',
    clauses: [
      '乙方提供的提现银行卡信息应真实有效，因银行卡信息错误导致的结算延误或损失由乙方承担。',
      '任何一方因不可抗力不能履行本协议的，应及时通知对方，并在合理期限内提供证明，双方可据此部分或全部免除责任。',
      '乙方违反本协议或平台规则的，甲方有权视情节采取警告、下架商品、暂停结算直至解除协议等措施。',
      '任何一方需提前终止合作的，应提前三十日书面通知对方，并结清已发生的交易款项及费用。',
      '本协议未尽事宜，双方可另行签订补充协议，补充协议与本协议具有同等法律效力。',
      '平台公示的规则及收费标准为本协议的组成部分，与本协议具有同等效力。',
      '本协议以电子形式签署，乙方在商家客户端勾选同意并提交入驻申请即视为已签署本协议。',
    ],
  },
  {
    heading: '五、争议解决',
    clauses: [
      '因本协议引起的或与本协议有关的任何争议，双方应友好协商解决；协商不成的，任何一方均可向甲方所在地有管辖权的人民法院提起诉讼。',
    ],
  },
];

export const AGREEMENT_NOTE = '本协议内容以平台最新公示版本为准，乙方如有疑问可通过商家客户端的客服中心咨询。';
