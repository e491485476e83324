/*
 * Backs the form that publishes a job offer or edits an existing one. Opening values come from the
 * offer's row, or are blank for a new offer, and are kept aside so that leaving with changes can
 * ask first. Descriptions come back from their own screen over the bus, and picks from the choice
 * dialogs arrive as events that update the shared choice tables along with the state. Submitting
 * checks the form, turns it into request pairs and, on success, tells the job list to reload
 * before the screen closes.
 */
import { Toast } from '../core/feedback/names';
import { firstInvisible, hasVisible, invisibleRefused } from '../core/format/visibleText';
import { ViewModel, type ScreenContext } from '../core/state/ViewModel';
import type { Row } from '../net/Envelope';
import { asRow, num, str } from '../net/fields';
import { formText, type FormValue } from '../net/formText';
import {
  FIELD_LIMITS,
  halfWidthDigits,
  isPhoneNumber,
  isWholeNumber,
  lengthProblem,
  PHONE_TEXT,
  WHOLE_NUMBER_TEXT,
} from '../core/format/typedRules';
import {
  AgeType,
  choiceTables,
  EducationType,
  markedTitles,
  markOnly,
  markTitles,
  titleOf,
  WelfareType,
  type ChoiceEntry,
} from './choiceTables';
import { codeOf, RecruitmentRefresh } from './jobModel';
import { SelectGridDialogModel, SelectListDialogModel } from './SelectDialogModels';

/**
 * Bus notice carrying a type and a text; the type, DutiesType or RequirementsType, decides which
 * description field takes the text.
 */
export const InfoNotice = 'Info';
export const DutiesType = 1;
export const RequirementsType = 2;

export interface JobEditParams {
  title?: string;
  info?: Row;
}

export interface JobEditState {
  name: string;
  education: number;
  experience: number;
  /**
   * Benefit titles as one text, built from the marks in the shared welfare table.
   */
  welfare: string;
  responsibility: string;
  requirements: string;
  /**
   * Amounts stay text as typed, so a wrong value can remain in the field with its hint under it.
   */
  salaryLower: string;
  salaryUpper: string;
  negotiable: boolean;
  telephone: string;
}

/**
 * A stored 0 opens as an empty field, not as a typed 0, which isSalaryValid would refuse.
 */
const amountText = (v: unknown): string => (num(v, 0) === 0 ? '' : str(v));

export function initialJobState(info: Row | undefined): JobEditState {
  if (!info) {
    return {
      name: '',
      education: 0,
      experience: 0,
      welfare: '',
      responsibility: '',
      requirements: '',
      salaryLower: '',
      salaryUpper: '',
      negotiable: false,
      telephone: '',
    };
  }
  // Negotiable is not read from a field of its own: an upper salary of 0 or none means it,
  // matching the two zeros jobFormPairs sends.
  return {
    name: str(info.name),
    education: codeOf(info.education),
    experience: codeOf(info.experience),
    welfare: str(info.welfare),
    responsibility: str(info.responsibility),
    requirements: str(info.requirements),
    salaryLower: amountText(info.salaryLower),
    salaryUpper: amountText(info.salaryUpper),
    negotiable: num(info.salaryUpper, 0) === 0,
    telephone: str(info.telephone),
  };
}

export const LEAVE_TEXT = '填写的内容尚未保存，确定离开吗？';

/** Both amounts given as whole numbers above 0 and within the server's cap, the lower not above the upper. */
export function isSalaryValid(lower: string, upper: string): boolean {
  if (!isWholeNumber(lower) || !isWholeNumber(upper)) return false;
  const lo = Number(lower);
  const hi = Number(upper);
  // Since lo may not exceed hi, capping hi caps both. 5000 with 4000 fails on the order alone.
  return lo > 0 && hi > 0 && lo <= hi && hi <= FIELD_LIMITS.salaryMax;
}

export const SALARY_MAX_TEXT = `月薪不能超过${FIELD_LIMITS.salaryMax}元`;

/** What the field says under a salary as typed: nothing while it is empty or a whole number in range. */
export function salaryHint(text: string): string {
  // An empty amount is no mistake while typing; submit still refuses it through isSalaryValid
  // unless the salary is negotiable.
  if (text === '') return '';
  if (!isWholeNumber(text)) return WHOLE_NUMBER_TEXT;
  return Number(text) > FIELD_LIMITS.salaryMax ? SALARY_MAX_TEXT : '';
}

/** The first refusal of the form, or "" when it can be sent. */
export function jobFormProblem(s: JobEditState): string {
  // The checks stop at the first refusal, so one toast names one thing to change. The refusal for
  // an invisible character takes precedence over the one for an empty name.
  const invisible = firstInvisible(s.name);
  if (invisible !== undefined) return invisibleRefused(invisible);
  if (!hasVisible(s.name)) return '请输入职位名称';
  if (lengthProblem(s.name, FIELD_LIMITS.jobName)) return `职位名称${lengthProblem(s.name, FIELD_LIMITS.jobName)}`;
  // Amounts typed before the salary was made negotiable are ignored here and sent as 0, so they
  // cannot block the form.
  if (!s.negotiable && !isSalaryValid(s.salaryLower, s.salaryUpper)) return '请输入正确的薪资';
  if (s.welfare === '') return '请选择福利待遇';
  if (s.telephone === '') return '请填写联系人电话';
  if (!isPhoneNumber(s.telephone)) return PHONE_TEXT;
  return '';
}

/**
 * Expects a form that jobFormProblem has passed. A negotiable offer goes out as 0 and 0 whatever
 * the amounts hold, and jobId goes along only for an existing offer.
 */
export function jobFormPairs(s: JobEditState, id: string): [string, FormValue][] {
  const pairs: [string, FormValue][] = [['jobName', s.name]];
  if (s.negotiable) pairs.push(['salaryLower', 0], ['salaryUpper', 0]);
  else pairs.push(['salaryLower', s.salaryLower], ['salaryUpper', s.salaryUpper]);
  pairs.push(['education', s.education], ['experience', s.experience], ['welfare', s.welfare]);
  if (id !== '') pairs.push(['jobId', id]);
  if (s.responsibility !== '') pairs.push(['responsibility', s.responsibility]);
  if (s.requirements !== '') pairs.push(['requirements', s.requirements]);
  pairs.push(['telephone', s.telephone]);
  return pairs;
}

export class JobEditViewModel extends ViewModel<JobEditState, JobEditParams> {
  /**
   * Empty for a new offer; it also decides between the publishing and editing wording of the
   * toasts.
   */
  private readonly jobId: string;
  private readonly initial: JobEditState;
  /**
   * Set before the request goes out and cleared only on failure: it blocks a second submit and
   * lets the merchant leave without being asked.
   */
  private saving = false;

  constructor(ctx: ScreenContext<JobEditParams>) {
    const info = ctx.params.info === undefined ? undefined : asRow(ctx.params.info);
    // Computed before super, which needs it, because this cannot be used until super returns.
    const initial = initialJobState(info);
    super(ctx, initial);
    this.initial = initial;
    this.jobId = info ? str(info.id) : '';
  }

  override onShow(): void {
    this.life.listen(this.bus, InfoNotice, (type, text) => this.takeText(type, text));
    // the back key asks before typed input is lost; the sheets above it are asked first, and a description
    // page over it takes the key itself
    this.addBackHandler(() => {
      if (!this.dirty || this.saving) return false;
      this.back();
      return true;
    });
  }

  /** The shared tables show this offer's codes and benefits as marked. */
  override onTransitionEnd(): void {
    choiceTables.education = markOnly(choiceTables.education, this.state.education);
    choiceTables.experience = markOnly(choiceTables.experience, this.state.experience);
    // a new offer starts with none: marks left by an offer edited and not saved must not carry over
    choiceTables.welfare = markTitles(choiceTables.welfare, this.state.welfare);
  }

  /** Something differs from what the editor opened with. */
  get dirty(): boolean {
    const keys = Object.keys(this.initial) as (keyof JobEditState)[];
    // The fields are strings, numbers and booleans, so this compares values: a name changed and
    // then typed back to the original is not dirty.
    return keys.some((k) => this.state[k] !== this.initial[k]);
  }

  /** Under the title: longer than the server keeps, said before 提交 rather than cut. */
  get nameHint(): string {
    return lengthProblem(this.state.name, FIELD_LIMITS.jobName);
  }

  /** Under the salary row: what is wrong with either amount as typed. */
  get salaryHint(): string {
    if (this.state.negotiable) return '';
    // The lower amount's hint wins when both are wrong. A lower amount above the upper gets no
    // hint here and is refused on submit.
    return salaryHint(this.state.salaryLower) || salaryHint(this.state.salaryUpper);
  }

  get educationTitle(): string {
    return titleOf(choiceTables.education, this.state.education);
  }

  get experienceTitle(): string {
    return titleOf(choiceTables.experience, this.state.experience);
  }

  back(): void {
    if (this.dirty && !this.saving) {
      // The pop waits in the confirm callback, so the typed input stays until the merchant agrees
      // to leave.
      this.services.feedback.boardShow('', LEAVE_TEXT, () => this.navigator.pop());
      return;
    }
    this.navigator.pop();
  }

  setName(text: string): void {
    this.setState({ name: text });
  }

  // kept as typed, the full-width digits aside, and said wrong under the field: never cut or stripped
  setSalaryLower(text: string): void {
    this.setState({ salaryLower: halfWidthDigits(text) });
  }

  setSalaryUpper(text: string): void {
    this.setState({ salaryUpper: halfWidthDigits(text) });
  }

  setTelephone(text: string): void {
    this.setState({ telephone: halfWidthDigits(text) });
  }

  toggleNegotiable(): void {
    // The typed amounts are kept, so switching back shows them again.
    this.setState({ negotiable: !this.state.negotiable });
  }

  chooseEducation(): void {
    SelectListDialogModel.show(this.bus, EducationType, choiceTables.education);
  }

  chooseExperience(): void {
    SelectListDialogModel.show(this.bus, AgeType, choiceTables.experience);
  }

  chooseWelfare(): void {
    SelectGridDialogModel.show(this.bus, WelfareType, choiceTables.welfare);
  }

  editDuties(): void {
    this.open('DescriptionEditScreen', {
      title: '岗位职责',
      placeholder: '请输入岗位职责描述',
      text: this.state.responsibility,
      type: DutiesType,
    });
  }

  editRequirements(): void {
    this.open('DescriptionEditScreen', {
      title: '任职要求',
      placeholder: '请输入任职要求描述',
      text: this.state.requirements,
      type: RequirementsType,
    });
  }

  SelectListDialogEvent(type: number | undefined, entry: ChoiceEntry | undefined): void {
    if (type === undefined || entry === undefined) return;
    if (type === EducationType) {
      choiceTables.education = markOnly(choiceTables.education, entry.id);
      // State takes the entry's position in the table: the third entry gives 2. findIndex returns
      // -1 for an id the table lacks, and Math.max turns that into 0.
      this.setState({
        education: Math.max(
          0,
          choiceTables.education.findIndex((e) => e.id === entry.id),
        ),
      });
    } else if (type === AgeType) {
      choiceTables.experience = markOnly(choiceTables.experience, entry.id);
      this.setState({
        experience: Math.max(
          0,
          choiceTables.experience.findIndex((e) => e.id === entry.id),
        ),
      });
    }
  }

  SelectGridDialogEvent(type: number, list: ChoiceEntry[]): void {
    if (type !== WelfareType) return;
    // Entries are copied so the shared table holds objects of its own. It is set first because the
    // welfare text is built from its marks.
    choiceTables.welfare = list.map((e) => ({ ...e }));
    this.setState({ welfare: markedTitles(choiceTables.welfare) });
  }

  private takeText(type: unknown, text: unknown): void {
    const value = typeof text === 'string' ? text : '';
    if (type === DutiesType) this.setState({ responsibility: value });
    else if (type === RequirementsType) this.setState({ requirements: value });
  }

  submit(): void {
    if (this.saving) return;
    const problem = jobFormProblem(this.state);
    if (problem) return this.toast(problem, Toast.SHORT);
    const editing = this.jobId !== '';
    const feedback = this.services.feedback;
    this.saving = true;
    feedback.showLoading();
    this.api.addAndEditJob(
      this.navigator,
      formText(jobFormPairs(this.state, this.jobId)),
      () => {
        feedback.dismissLoading();
        // said over the list the editor gives way to
        this.toast(editing ? '修改成功' : '发布成功', Toast.SHORT);
        this.bus.emit(RecruitmentRefresh);
        choiceTables.welfare = choiceTables.welfare.map((e) => ({ ...e, isSelect: false }));
        // The merchant may have left while the save was running; a second pop would then take away
        // another screen.
        if (!this.life.isDisposed) this.navigator.pop();
      },
      (text) => {
        feedback.dismissLoading();
        // The form is still open with its input, so it must accept another submit.
        this.saving = false;
        // the reason, when there is one, tells the merchant what to change
        const failed = editing ? '修改失败' : '添加失败';
        this.toast(text ? `${failed}：${text}` : failed, Toast.SHORT);
      },
    );
  }
}
