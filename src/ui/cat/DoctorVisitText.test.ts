/*
 * Checks that a visit's three texts survive being joined and split again, that texts which would
 * not are refused, and that photo addresses are read from their stored form.
 */
import { describe, expect, it } from "vitest";
import {
  readVisitContent,
  SEPARATOR_REFUSAL,
  visitPhotos,
  visitTextsProblem,
  writeVisitContent,
} from "./DoctorVisitText";
import { uploadedAddresses } from "../common/media/usePhotoPicks";

const visit = (hospital: string, description: string, diagnosis: string) => ({
  hospital,
  description,
  diagnosis,
});

describe("doctor-visit texts", () => {
  // Four "@" are one short of the separator, so they may stand inside a field. In the fourth case
  // nine "@" follow the description: the split takes the first five and leaves "@@@@" as the
  // diagnosis.
  it.each([
    visit("爱宠医院", "打喷嚏", "猫鼻支"),
    visit("", "呕吐", "毛球症"),
    visit("医院", "  ", "诊断@"),
    visit("@医院", "@描述", "@@@@"),
    visit("a@@@@b", "c", "d"),
    visit("", "", ""),
  ])("reads back what was written: %j", (texts) => {
    expect(visitTextsProblem(texts)).toBeUndefined();
    expect(readVisitContent(writeVisitContent(texts))).toEqual(texts);
  });

  it.each([
    visit("医院@@@@@分院", "描述", "诊断"),
    visit("医院", "描@@@@@述", "诊断"),
    visit("医院", "描述", "诊@@@@@断"),
    visit("医院@", "描述", "诊断"),
    visit("医院", "描述@", "诊断"),
  ])("refuses the texts %j, which would read back shifted", (texts) => {
    expect(visitTextsProblem(texts)).toBe(SEPARATOR_REFUSAL);
    expect(readVisitContent(writeVisitContent(texts))).not.toEqual(texts);
  });

  it("writes the hospital, the description and the diagnosis in order", () => {
    expect(writeVisitContent(visit("", "呕吐", "毛球症"))).toBe(
      "@@@@@呕吐@@@@@毛球症",
    );
  });

  // Stored texts need not have three parts: missing ones read as empty and a fourth is dropped.
  it.each([
    ["医院@@@@@描述", visit("医院", "描述", "")],
    ["只有医院", visit("只有医院", "", "")],
    ["a@@@@@b@@@@@c@@@@@d", visit("a", "b", "c")],
    [undefined, visit("", "", "")],
  ])("reads the stored %j as the list shows it", (content, texts) => {
    expect(readVisitContent(content)).toEqual(texts);
  });

  it.each([
    ["http://a/1.png,https://a/2.png,", ["http://a/1.png", "https://a/2.png"]],
    ["http://a/1.png,file.png,,", ["http://a/1.png"]],
    ["", []],
    [undefined, []],
  ])("takes the photos of %j", (imgs, photos) => {
    expect(visitPhotos(imgs)).toEqual(photos);
  });

  // Ties the two modules together: what `uploadedAddresses` produces must be something
  // `visitPhotos` can split.
  it("reads back the uploaded addresses as they are stored", () => {
    const stored = uploadedAddresses(
      { a: "http://a/1.png", b: "http://a/2.png" },
      2,
    );
    expect(visitPhotos(stored)).toEqual(["http://a/1.png", "http://a/2.png"]);
  });
});
