/*
 * Prepares JSON conversion for the company detail entity and its four food enterprise classes.
 * Every class has its own pair, so a caller picks the converter by the class it wants, and nothing
 * here chooses one from the data.
 */
import {
  CompanyDetailEnterpriseFoodProduction,
  CompanyDetailEnterpriseFoodSale,
  CompanyDetailEnterpriseFoodService,
  CompanyDetailEnterpriseFoodSmall,
  CompanyDetailEntity,
} from '@/model/company_detail_entity'
import { convertersOf } from './base/json_convert_content'

export const { fromJson: companyDetailEntityFromJson, toJson: companyDetailEntityToJson } = convertersOf(CompanyDetailEntity)
/**
 * The order of these declarations does not matter, since no call uses the result of another.
 */
export const { fromJson: companyDetailEnterpriseFoodSaleFromJson, toJson: companyDetailEnterpriseFoodSaleToJson } = convertersOf(CompanyDetailEnterpriseFoodSale)
export const { fromJson: companyDetailEnterpriseFoodProductionFromJson, toJson: companyDetailEnterpriseFoodProductionToJson } = convertersOf(CompanyDetailEnterpriseFoodProduction)
export const { fromJson: companyDetailEnterpriseFoodSmallFromJson, toJson: companyDetailEnterpriseFoodSmallToJson } = convertersOf(CompanyDetailEnterpriseFoodSmall)
export const { fromJson: companyDetailEnterpriseFoodServiceFromJson, toJson: companyDetailEnterpriseFoodServiceToJson } = convertersOf(CompanyDetailEnterpriseFoodService)
